/*
 * Checks that a limited query read through a field index gives the same documents as sorting all
 * its matches, and that the indexes stay right while documents change. Seeded random documents
 * fill the tables, and a slow, plain sort serves as the reference. The first group compares
 * answers and counts how many documents a walk tests; the second changes a table step by step and
 * compares its indexes with a fresh sort; the third drives a `SortedDocs` directly, with very
 * short runs. When a random case fails, its label names the step or table.
 */
import { limit, orderBy, QueryConstraint, where } from '../../database';
import { DocEntry } from './doc-entry';
import { DocTable } from './doc-table';
import { SortedDocs } from './sorted-docs';
import { compileQuery, runQuery } from './query';
import { compareStrings, compareValues, importRecord } from './values';
import { ORDER_SAMPLES, randomGenerator } from './testing/order-samples';

/**
 * Optional fields are left out at random, so some documents lack the field a query orders by. The
 * small value lists are deliberate in effect: they produce many ties, which the later terms and
 * the id must settle. The draws happen in a fixed order, so adding one changes the documents that
 * a seed gives.
 */
function record(random: () => number): Record<string, unknown> {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const out: Record<string, unknown> = {
    kind: pick(['a', 'b', 'b', 'c']),
    tags: [pick(['t1', 't2', 't3'])],
  };
  // Holds both zeros, which must tie, and NaN, which is not equal to itself under `===`.
  if (random() < 0.85) out['n'] = pick([1, 2, 2, 3, 5, -0, 0, NaN]);
  if (random() < 0.9) out['mixed'] = pick(ORDER_SAMPLES);
  if (random() < 0.7) out['nested'] = { at: Math.floor(random() * 4) };
  if (random() < 0.5) out['flag'] = random() < 0.5;
  return out;
}

function fill(table: DocTable, count: number, seed: number): void {
  const random = randomGenerator(seed);
  for (let i = 0; i < count; i++) {
    // The random prefix makes the id order differ from the insertion order, and the suffix `i`
    // keeps ids unique when two prefixes are equal.
    const id = `d${String(Math.floor(random() * 1e4)).padStart(4, '0')}-${i}`;
    table.set(id, { id, data: importRecord(record(random), 'set()') });
  }
}

const ids = (entries: readonly DocEntry[]) => entries.map((e) => e.id);

/** The query with its limit run over every document, through the index, against every match sorted. */
function expectIndexedEqualsFullSort(
  table: DocTable,
  constraints: QueryConstraint[],
  label: string,
): void {
  const query = compileQuery('c', constraints);
  // `constraints` must contain a limit; the assertion depends on it.
  const k = query.limit!;
  // Null as the limit asks for all matches in order, so the first `k` of them are the expected
  // answer.
  const all = runQuery(query, table.values(), null).entries;
  // The table's own index, and one of short runs, so that walks cross from run to run.
  for (const index of [
    (key: string) => table.orderedBy(key),
    (key: string) => new SortedDocs(key, table.values(), 3),
  ]) {
    // `values()` is handed over along with the index, because some queries in the list are scanned
    // instead of walked.
    const indexed = runQuery(query, table.values(), k, index);
    expect(ids(indexed.entries), label).toEqual(ids(all.slice(0, k)));
    // "Complete" promises that nothing else matched.
    if (indexed.complete) expect(all.length, label).toBeLessThanOrEqual(k);
    else expect(all.length, label).toBeGreaterThan(0);
  }
}

const QUERIES: [string, QueryConstraint[]][] = [
  ['ties on a number, the id deciding', [orderBy('n')]],
  ['a number, descending', [orderBy('n', 'desc')]],
  ['mixed types ascending', [orderBy('mixed')]],
  ['mixed types descending', [orderBy('mixed', 'desc')]],
  ['ties decided by a later term', [orderBy('n'), orderBy('kind', 'desc')]],
  ['a descending lead with an ascending id', [orderBy('n', 'desc'), orderBy('kind', 'asc')]],
  ['a boolean lead: nearly all tie', [orderBy('flag', 'desc'), orderBy('mixed')]],
  ['equality on another field', [where('kind', '==', 'b'), orderBy('n', 'desc')]],
  ['equality on null', [where('mixed', '==', null), orderBy('n')]],
  ['inequality on the lead, implicit order', [where('n', '>', 1)]],
  ['inequality on the lead, descending', [where('n', '<', 3), orderBy('n', 'desc')]],
  ['a string range on a mixed lead', [where('mixed', '>=', 'B'), orderBy('mixed', 'desc')]],
  ['not-equal on the lead', [where('mixed', '!=', 0), orderBy('mixed')]],
  ['in on another field', [where('kind', 'in', ['a', 'c']), orderBy('mixed', 'desc')]],
  ['not-in on the lead', [where('n', 'not-in', [2, NaN])]],
  [
    'array-contains',
    [where('tags', 'array-contains', 't1'), orderBy('n', 'desc'), orderBy('mixed')],
  ],
  ['nothing matches', [where('kind', '==', 'z'), orderBy('n')]],
  ['a nested lead (scanned)', [orderBy('nested.at', 'desc')]],
  ['the id as lead (scanned)', [orderBy('__name__', 'desc')]],
  ['no order (scanned)', [where('kind', '==', 'a')]],
];
/**
 * 1000 exceeds the largest table here, 300 documents, so it covers a limit that is never filled; 1
 * and 3 cut through ties.
 */
const LIMITS = [1, 3, 20, 1000];

describe('limited queries read from a field index', () => {
  // Past a few dozen documents, sparse matches are scanned instead: smaller tables are always walked to the end.
  const tables: [string, DocTable][] = [
    ['300 documents', new DocTable()],
    ['50 documents', new DocTable()],
    ['one document', new DocTable()],
    ['no document', new DocTable()],
  ];
  // Filled once for the whole group; the comparisons only read these tables.
  fill(tables[0][1], 300, 5);
  fill(tables[1][1], 50, 7);
  fill(tables[2][1], 1, 9);

  it.each(QUERIES)('give the full sort’s head: %s', (_, constraints) => {
    for (const [name, table] of tables) {
      for (const k of LIMITS)
        expectIndexedEqualsFullSort(table, [...constraints, limit(k)], `${name}, limit ${k}`);
    }
  });

  it('leave out the documents missing the lead, and keep them out of the index', () => {
    const table = new DocTable();
    for (const [id, data] of [
      ['a', { n: 2 }],
      ['b', {}],
      ['c', { n: null }],
      ['d', { m: 1 }],
    ] as const) {
      table.set(id, { id, data: importRecord(data, 'set()') });
    }
    // Null is a value and sorts before the number, so c comes before a; b and d have no `n` and
    // must not appear.
    expect(ids(table.orderedBy('n').runs.flat())).toEqual(['c', 'a']);
    const query = compileQuery('c', [orderBy('n', 'desc'), limit(5)]);
    // Descending turns the index order round. Two matches under a limit of 5 mean that nothing was
    // cut off, hence `complete`.
    expect(runQuery(query, table.values(), 5, (key) => table.orderedBy(key))).toEqual({
      entries: [table.get('a'), table.get('c')],
      complete: true,
    });
  });

  it('stop reading once the limit and the ties with its last lead are in', () => {
    const table = new DocTable();
    for (let i = 0; i < 100; i++)
      table.set(`d${i}`, { id: `d${i}`, data: importRecord({ n: i % 10 }, 'set()') });
    // The wrapped `matches` notes each document tested, so the size of this set shows how far the
    // walk went.
    const read = new Set<string>();
    const query = compileQuery('c', [where('n', '>=', 0), orderBy('n', 'desc'), limit(3)]);
    const { entries, complete } = runQuery(
      { ...query, matches: (e) => (read.add(e.id), query.matches(e)) },
      table.values(),
      3,
      (key) => table.orderedBy(key),
    );
    // The ten 9s (their ids in text order), then the first 8, which ends the walk untested.
    expect(ids(entries)).toEqual(['d99', 'd9', 'd89']);
    // The limit is 3, but all ten documents with the lead 9 are tested, since the id decides which
    // of the tied ones come first.
    expect(read.size).toBe(10);
    expect(complete).toBe(false);
  });

  it('answer a limit larger than the walk would read for sparse matches, when every document matches', () => {
    const table = new DocTable();
    for (let i = 0; i < 2_000; i++)
      table.set(`d${String(i).padStart(4, '0')}`, { id: `d${String(i).padStart(4, '0')}`, data: importRecord({ n: i }, 'set()') });
    const read = new Set<string>();
    const query = compileQuery('c', [orderBy('n', 'desc'), limit(200)]);
    const { entries } = runQuery(
      { ...query, matches: (e) => (read.add(e.id), query.matches(e)) },
      table.values(),
      200,
      (key) => table.orderedBy(key),
    );
    // The leads 1999 down to 1800 are all different, so no ties add to the 200 documents tested.
    expect(ids(entries)).toEqual(Array.from({ length: 200 }, (_, i) => `d${String(1_999 - i).padStart(4, '0')}`));
    // Tested from the index's head only (the next lead ends the walk untested): the scan would test all 2,000.
    expect(read.size).toBe(200);
  });
});

/** A fresh sort of the table's documents holding `key`: what its index must be. */
function sortedAfresh(table: DocTable, key: string): string[] {
  // Spreading gives a new array to sort. `compareValues` giving 0 hands the decision to the id,
  // ascending, which is the order an index keeps whatever direction a query asks for.
  return [...table.values()]
    .filter((e) => e.data[key] !== undefined)
    .sort((a, b) => compareValues(a.data[key], b.data[key]) || compareStrings(a.id, b.id))
    .map((e) => e.id);
}

describe('field indexes across changes', () => {
  const KEYS = ['n', 'mixed', 'flag', 'kind'];

  it.each([1, 2, 3])('follow random sets, moves, removals and deletions (seed %i)', (seed) => {
    const random = randomGenerator(seed);
    const table = new DocTable();
    fill(table, 40, seed);
    // Asked for before the first change, so that the steps below act on a table whose indexes are
    // already in use.
    KEYS.forEach((key) => table.orderedBy(key));
    for (let step = 0; step < 1000; step++) {
      // These ids differ from those made by `fill`, so the 40 first documents stay until a clear.
      // With only 60 ids, sets often replace an existing document.
      const id = `r${Math.floor(random() * 60)}`;
      // Below 0.15 deletes, even an id that is absent; up to 0.3 rewrites an existing document; up
      // to 0.995 sets a new record, also when the rewrite found nothing; the rest, about 5 steps
      // in 1000, clears the table.
      const roll = random();
      if (roll < 0.15) table.delete(id);
      else if (roll < 0.3 && table.get(id)) {
        // Equal leads in another form (0 for -0, dates copied anew) keep their place.
        const before = table.get(id)!.data;
        const next: Record<string, unknown> = { ...before, kind: 'moved' };
        // `=== 0` holds for both zeros and `Object.is` tells them apart, so this swaps one for the
        // other: the value changes form while its place in the order must not.
        if (next['n'] === 0) next['n'] = Object.is(next['n'], 0) ? -0 : 0;
        table.set(id, { id, data: importRecord(next, 'set()') });
      } else if (roll < 0.995) table.set(id, { id, data: importRecord(record(random), 'set()') });
      else table.clear();
      for (const key of KEYS) {
        const index = table.orderedBy(key).runs.flat();
        expect(ids(index), `step ${step}, ${key}`).toEqual(sortedAfresh(table, key));
        // An index holds the current version of each document, never an older one.
        expect(index.every((e) => table.get(e.id) === e)).toBe(true);
      }
      // The full comparison runs all queries, so it is done at 20 of the 1000 steps; the index
      // contents are checked at each step.
      if (step % 50 === 0) {
        for (const [name, constraints] of QUERIES)
          expectIndexedEqualsFullSort(table, [...constraints, limit(4)], `step ${step}, ${name}`);
      }
    }
  });

  it('stay right past the number kept: the one used longest ago is made again', () => {
    const table = new DocTable();
    const fields = Array.from({ length: 12 }, (_, i) => `f${i}`);
    for (let i = 0; i < 30; i++) {
      // Values lie between 0 and 6, so 30 documents tie often. For f4 the factor is 7 and each
      // value is 0, which leaves the whole order to the id.
      const data = Object.fromEntries(fields.map((f, j) => [f, (i * (j + 3)) % 7]));
      table.set(`d${i}`, { id: `d${i}`, data: importRecord(data, 'set()') });
    }
    for (let round = 0; round < 3; round++) {
      for (const f of fields) {
        // Replaces the document with one holding only `f`, so it must also leave the indexes of
        // the other fields. In round 0, d0 moves from field to field with the value 100.
        table.set(`d${round}`, {
          id: `d${round}`,
          data: importRecord({ [f]: 100 + round }, 'set()'),
        });
        expect(ids(table.orderedBy(f).runs.flat()), `${round} ${f}`).toEqual(
          sortedAfresh(table, f),
        );
      }
    }
  });
});

describe('an index in runs', () => {
  it.each([1, 2, 3])(
    'keeps its runs ordered, short and never empty through random changes (run length %i)',
    (runLength) => {
      const random = randomGenerator(40 + runLength);
      // The reference state: `index` is told of the same changes and must agree with this map
      // after each one.
      const docs = new Map<string, DocEntry>();
      const at = (id: string, n: number): DocEntry => ({ id, data: importRecord({ n }, 'set()') });
      for (let i = 0; i < 20; i++) docs.set(`d${i}`, at(`d${i}`, i % 6));
      const index = new SortedDocs('n', docs.values(), runLength);
      for (let step = 0; step < 2000; step++) {
        // 40 ids with 20 present at the start, so both insertions and replacements occur. Three
        // steps in ten remove the document, about one in ten keeps it without `n`, and the others
        // give it 0, 3, 6 or 9.
        const id = `d${Math.floor(random() * 40)}`;
        const before = docs.get(id);
        // Crowding at both ends and in the middle: runs split there and empty out.
        const after =
          random() < 0.3
            ? undefined
            : random() < 0.15
              ? { id, data: importRecord({}, 'set()') }
              : at(id, Math.floor(random() * 4) * 3);
        // Absent before and after: there is no change to pass on.
        if (!before && !after) continue;
        if (after) docs.set(id, after);
        else docs.delete(id);
        // `before` is the entry the index was last given for this id, and undefined stands for no
        // document. An entry without `n` must drop out of the index just as a deleted one does.
        index.change(before, after);
        // Rebuilt from the map only so that `sortedAfresh` can give the expected order; the index
        // under test does not use it.
        const table = new DocTable();
        for (const e of docs.values()) table.set(e.id, e);
        expect(ids(index.runs.flat()), `step ${step}`).toEqual(sortedAfresh(table, 'n'));
        // `size` is kept apart from the runs, so it could drift from the real count without the
        // order being wrong.
        expect(index.size).toBe(index.runs.flat().length);
        // With run length 3, a run may hold 1 to 6 entries; an emptied run must be gone.
        expect(
          index.runs.every((run) => run.length > 0 && run.length <= 2 * runLength),
          `step ${step}`,
        ).toBe(true);
      }
    },
  );
});
