/*
 * Checks how a form's edit is replayed on a list that others may have changed since the form read
 * it. Each table row gives an edit, the stored value and the expected result.
 */
import { applyListEdit, changesList, ListEdit } from './list-edit';

type Entry = { name: string; nid?: string };
/**
 * Ignores `nid`, so an entry read without one still matches after someone else filled it in.
 */
const sameName = (a: unknown, b: unknown) => (a as Entry).name === (b as Entry).name;

describe('applyListEdit', () => {
  // Two equal names make matching depend on position: removing position 2 must drop the second
  // Ana, not the first.
  const base: Entry[] = [{ name: 'Ana' }, { name: 'Luis' }, { name: 'Ana' }];

  it.each<[string, ListEdit<Entry>, unknown, Entry[]]>([
    [
      'keeps what others completed and added, then appends',
      { base, removed: [], added: [{ name: 'Eva' }] },
      [{ name: 'Ana', nid: '1' }, { name: 'Luis', nid: '2' }, { name: 'Ana' }, { name: 'Rosa' }],
      [
        { name: 'Ana', nid: '1' },
        { name: 'Luis', nid: '2' },
        { name: 'Ana' },
        { name: 'Rosa' },
        { name: 'Eva' },
      ],
    ],
    [
      'removes the entry a removed position stands for, also among equal names',
      { base, removed: [2], added: [] },
      [{ name: 'Ana', nid: '1' }, { name: 'Luis' }, { name: 'Ana', nid: '3' }],
      [{ name: 'Ana', nid: '1' }, { name: 'Luis' }],
    ],
    [
      'an entry others removed meanwhile stays removed; the rest still match',
      { base, removed: [1], added: [] },
      [
        { name: 'Ana', nid: '1' },
        { name: 'Ana', nid: '3' },
      ],
      [
        { name: 'Ana', nid: '1' },
        { name: 'Ana', nid: '3' },
      ],
    ],
    [
      'a stored value that is no list is taken as empty',
      { base, removed: [0], added: [{ name: 'Eva' }] },
      'x',
      [{ name: 'Eva' }],
    ],
  ])('%s', (_case, edit, stored, expected) => {
    // In the third row Luis is no longer stored, so the search start stays at 1 and the second Ana
    // still matches index 1.
    expect(applyListEdit(stored, edit, sameName)).toEqual(expected);
  });

  it('an edit that neither removes nor adds changes nothing', () => {
    expect(changesList({ base, removed: [], added: [] })).toBe(false);
    expect(changesList({ base, removed: [0], added: [] })).toBe(true);
  });
});
