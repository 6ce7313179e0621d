/*
 * Checks that taking the first or last k matches of a query gives the same ids, in the same order,
 * as slicing its fully sorted result. One fixed set of generated documents is run through a table
 * of queries and limits, with direct calls to selectFirst and selectLast for cursors and limits
 * from the end. The sorted side comes from runQuery too, so these comparisons show agreement, not
 * that the order itself is right; the last test states its order by hand.
 */
import { limit, orderBy, QueryConstraint, where } from '../../database';
import { DocEntry } from './doc-entry';
import { compileQuery, CompiledQuery, runQuery } from './query';
import { selectFirst, selectLast } from './top-k';
import { importRecord } from './values';
import { ORDER_SAMPLES, randomGenerator } from './testing/order-samples';

/**
 * Seeded with the count, so 400 gives the same documents on every run. Fields and ids draw from
 * one sequence: adding, dropping or moving a draw changes what follows it.
 */
function fixture(count: number): DocEntry[] {
  const random = randomGenerator(count);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const docs: DocEntry[] = [];
  for (let i = 0; i < count; i++) {
    const record: Record<string, unknown> = { kind: pick(['a', 'b', 'b', 'c']) };
    if (random() < 0.85) record['n'] = pick([1, 2, 2, 3, 5, 8, -0, 0, NaN]);
    if (random() < 0.9) record['mixed'] = pick(ORDER_SAMPLES);
    if (random() < 0.7) record['nested'] = { at: Math.floor(random() * 4) };
    if (random() < 0.8) record['s'] = pick(['x', 'y', 'Y', 'z\u{1F600}', 'z\uFFFD']);
    // The random digits keep id order apart from insertion order; the index after them keeps ids
    // unique, so no two documents tie on id.
    docs.push({
      id: `d${String(Math.floor(random() * 1e6)).padStart(6, '0')}-${i}`,
      data: importRecord(record, 'set()'),
    });
  }
  return docs;
}

const DOCS = fixture(400);
const ids = (entries: readonly DocEntry[]) => entries.map((e) => e.id);

/** Every match, sorted: what a limited query must agree with. */
function fullSort(query: CompiledQuery, docs: readonly DocEntry[]): DocEntry[] {
  return runQuery(query, docs, null).entries;
}

const QUERIES: [string, QueryConstraint[]][] = [
  ['a number with ties and NaN, ascending', [orderBy('n')]],
  ['a number, descending', [orderBy('n', 'desc')]],
  ['values of every type, ascending', [orderBy('mixed')]],
  ['values of every type, descending', [orderBy('mixed', 'desc')]],
  ['a nested field, then a number', [orderBy('nested.at', 'desc'), orderBy('n')]],
  ['strings with surrogates', [orderBy('s')]],
  ['the document id only', [orderBy('__name__', 'desc')]],
  ['a filter, then two fields', [where('kind', '==', 'b'), orderBy('s', 'desc'), orderBy('mixed')]],
  ['a range, ordered implicitly', [where('n', '>=', 2)]],
  ['a range on another field', [where('kind', 'in', ['a', 'c']), orderBy('n', 'desc')]],
  ['a number below a bound, NaN among them', [where('n', '<', 3), orderBy('s', 'desc')]],
  ['a text range on a field of every type', [where('mixed', '>', 'a'), orderBy('mixed')]],
  ['a number range with NaN as the bound', [where('n', '<=', NaN)]],
  ['an equality on null, a nested order', [where('mixed', '==', null), orderBy('nested.at')]],
  ['no order at all', []],
];
/**
 * With 400 documents, limits of 400 and 1000 can't leave a match out, so they cover a selection
 * that is never cut.
 */
const LIMITS = [1, 2, 7, 50, 199, 400, 1000];

describe('limited queries against the full sort', () => {
  describe.each(QUERIES)('%s', (_name, constraints) => {
    const query = compileQuery('things', constraints);
    // Worked out once while the tests are being registered, then shared by them; slice copies, so
    // no test alters it.
    const all = fullSort(query, DOCS);

    it.each(LIMITS)('the first %i, by the generated scan and by the general one', (k) => {
      const limited = compileQuery('things', [...constraints, limit(k)]);
      for (const q of [limited, { ...limited, scan: undefined }]) {
        const { entries, complete } = runQuery(q, DOCS, k);
        expect(ids(entries)).toEqual(ids(all.slice(0, k)));
        // Equality counts as complete: 7 matches with k 7 is complete, 8 matches is not.
        expect(complete).toBe(all.length <= k);
      }
    });

    it.each(LIMITS)('the last %i (a limit from the end)', (k) => {
      const { entries, complete } = selectLast(DOCS, query.matches, query.compare, k);
      // Without the max, 5 matches and k 7 would start at -2, which slice counts from the end,
      // giving two ids instead of five.
      expect(ids(entries)).toEqual(ids(all.slice(Math.max(0, all.length - k))));
      expect(complete).toBe(all.length <= k);
    });

    it('after and at a cursor taken from the result', () => {
      for (const at of [0, 1, Math.floor(all.length / 2), all.length - 1]) {
        const cursor = all[at];
        if (!cursor) continue;
        // Ids are unique, so only the cursor itself compares equal to it: > leaves it out, >= and
        // <= keep it.
        const after = (e: DocEntry) => query.matches(e) && query.compare(e, cursor) > 0;
        const from = (e: DocEntry) => query.matches(e) && query.compare(e, cursor) >= 0;
        const until = (e: DocEntry) => query.matches(e) && query.compare(e, cursor) <= 0;
        for (const k of [1, 5, 60]) {
          expect(ids(selectFirst(DOCS, after, query.compare, k, query.lead).entries)).toEqual(
            ids(all.slice(at + 1, at + 1 + k)),
          );
          expect(ids(selectFirst(DOCS, from, query.compare, k, query.lead).entries)).toEqual(
            ids(all.slice(at, at + k)),
          );
          // The window ends with the cursor: at 1 and k 5 give slice(0, 2), two ids.
          expect(ids(selectLast(DOCS, until, query.compare, k).entries)).toEqual(
            ids(all.slice(Math.max(0, at + 1 - k), at + 1)),
          );
        }
      }
    });
  });

  it("generates the scan of every shape but the document id's first", () => {
    expect(compileQuery('things', [where('kind', '==', 'b'), orderBy('n')]).scan).toBeDefined();
    expect(
      compileQuery('things', [where('kind', 'in', ['a']), orderBy('nested.at')]).scan,
    ).toBeDefined();
  });

  it('gives the same answer whatever order the documents come in', () => {
    const query = compileQuery('things', [orderBy('n', 'desc'), orderBy('mixed'), limit(25)]);
    const expected = ids(fullSort(query, DOCS).slice(0, 25));
    const random = randomGenerator(7);
    for (let round = 0; round < 5; round++) {
      // Sorting works in place, so a copy keeps DOCS in order for the other tests.
      const shuffled = [...DOCS].sort(() => random() - 0.5);
      expect(ids(runQuery(query, shuffled, 25).entries)).toEqual(expected);
    }
    expect(ids(runQuery(query, [...DOCS].reverse(), 25).entries)).toEqual(expected);
  });

  it('orders a number lead against a lead of another type by type, not by value', () => {
    const docs = [
      { id: 'text', data: importRecord({ v: '1' }, 'set()') },
      { id: 'big', data: importRecord({ v: 1e9 }, 'set()') },
      { id: 'nan', data: importRecord({ v: NaN }, 'set()') },
      { id: 'null', data: importRecord({ v: null }, 'set()') },
      { id: 'small', data: importRecord({ v: -1e9 }, 'set()') },
    ];
    // In selectFirst, text, big and nan fill the heap with text as the worst; null pushes text out
    // by the whole order, then small beats big on the numbers alone.
    const asc = compileQuery('things', [orderBy('v'), limit(3)]);
    expect(ids(runQuery(asc, docs, 3).entries)).toEqual(['null', 'nan', 'small']);
    // Descending flips the sign: -1e9 against a worst of 1e9 gives 1, so small stays out.
    const desc = compileQuery('things', [orderBy('v', 'desc'), limit(2)]);
    expect(ids(runQuery(desc, docs, 2).entries)).toEqual(['text', 'big']);
  });
});
