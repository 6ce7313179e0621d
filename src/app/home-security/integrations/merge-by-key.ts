/**
 * Puts one fresh reading into a list of entries: the entry with that key is
 * updated in place (so what a screen keeps in it, an open sensor list, stays),
 * or a new list is returned with a new entry appended.
 */
export function mergeByKey<E>(
  list: readonly E[],
  key: string,
  keyOf: (entry: E) => string,
  create: () => E,
  update: (entry: E) => void,
): E[] {
  const entry = list.find((candidate) => keyOf(candidate) === key);
  if (entry) {
    update(entry);
    return [...list];
  }
  return [...list, create()];
}

/** The entries whose key the latest delivery still holds; the others have stopped being the resident's. */
export function keepDelivered<E>(
  list: readonly E[],
  delivered: ReadonlySet<string>,
  keyOf: (entry: E) => string,
): E[] {
  return list.filter((entry) => delivered.has(keyOf(entry)));
}
