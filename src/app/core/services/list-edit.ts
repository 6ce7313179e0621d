/**
 * What a resident did to a stored list on a form: the entries as the form
 * read them (`base`), the positions of `base` the resident removed, and the
 * entries the resident added. Applied to the list as stored at the moment of
 * writing, it keeps what others changed meanwhile.
 */
export interface ListEdit<T> {
  readonly base: readonly unknown[];
  readonly removed: readonly number[];
  readonly added: readonly T[];
}

/** Whether the edit changes anything at all. */
export function changesList(edit: ListEdit<unknown>): boolean {
  return edit.removed.length > 0 || edit.added.length > 0;
}

/**
 * The list as stored now with the edit applied: every stored entry stays as
 * it is stored now (others' changes and additions included) but those that
 * stand for a removed entry of `base`; the added entries follow. Each entry of
 * `base` stands for the first stored entry after the previous match that
 * `same` finds equal; one that others removed meanwhile stays removed.
 */
export function applyListEdit<T>(
  stored: unknown,
  edit: ListEdit<T>,
  same: (a: unknown, b: unknown) => boolean,
): unknown[] {
  const current: unknown[] = Array.isArray(stored) ? stored : [];
  const removed = new Set(edit.removed);
  const dropped = new Set<number>();
  let from = 0;
  edit.base.forEach((entry, position) => {
    const found = current.findIndex((candidate, index) => index >= from && same(entry, candidate));
    if (found === -1) {
      return;
    }
    from = found + 1;
    if (removed.has(position)) {
      dropped.add(found);
    }
  });
  return [...current.filter((_, index) => !dropped.has(index)), ...edit.added];
}
