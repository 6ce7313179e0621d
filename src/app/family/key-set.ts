/**
 * `keys` with `key` put in (`on`) or taken out, as a new set: the update of a
 * signal holding the keys of the entries whose write is under way.
 */
export function withKey(keys: ReadonlySet<string>, key: string, on: boolean): ReadonlySet<string> {
  const next = new Set(keys);
  if (on) next.add(key);
  else next.delete(key);
  return next;
}
