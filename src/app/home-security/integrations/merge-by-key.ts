/**
 * Puts one fresh reading into a list that screens share and fill in place:
 * the entry with that key is updated, or a new one is appended. Entries are
 * never removed or re-sorted, so a holder of the list sees it fill up.
 */
export function mergeByKey<E>(
  list: E[],
  key: string,
  keyOf: (entry: E) => string,
  create: () => E,
  update: (entry: E) => void,
): void {
  const entry = list.find((candidate) => keyOf(candidate) === key);
  if (entry) {
    update(entry);
  } else {
    list.push(create());
  }
}
