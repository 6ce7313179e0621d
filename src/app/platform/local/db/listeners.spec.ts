/*
 * Drives a `LiveQuery` by hand with seeded random writes, and after each effective step compares
 * the last records it emitted with a fresh, uncapped `runQuery` over the same documents. The
 * document map plays the part of the engine's table: the live query reads it when it rescans and
 * is told of each change through `apply`.
 */
import { DocumentData, limit, orderBy, QueryConstraint, where } from '../../database';
import { DocEntry } from './doc-entry';
import { LiveQuery } from './listeners';
import { compileQuery, runQuery } from './query';
import { exportMap, importRecord } from './values';

// The window a live query keeps must always give what a fresh run of the
// query gives; small windows make every refill and overflow path run often.
describe('LiveQuery window', () => {
  const QUERIES: QueryConstraint[][] = [
    [orderBy('n'), limit(3)],
    [orderBy('n', 'desc'), limit(2)],
    [where('kind', '==', 'a'), orderBy('n'), limit(4)],
    [where('n', '>', 20), limit(1)],
    [where('kind', '!=', 'b'), orderBy('kind'), orderBy('n', 'desc'), limit(5)],
    [where('tags', 'array-contains', 't1'), orderBy('kind', 'desc')],
    [limit(6)],
  ];

  function randomRun(constraints: QueryConstraint[], windowSize: number, seed: number): void {
    let state = seed;
    const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    const randomDoc = (): DocumentData => {
      const doc: DocumentData = { kind: pick(['a', 'b', 'c']), tags: [pick(['t1', 't2'])] };
      // About 15% of the documents lack `n`, so a write can also move a document in or out of a
      // query ordered by `n`.
      if (random() < 0.85) doc['n'] = pick([Math.floor(random() * 50), 'x', null, 2.5]);
      return doc;
    };

    const query = compileQuery('r', constraints);
    const docs = new Map<string, DocEntry>();
    let delivered: Record<string, unknown>[] = [];
    const live = new LiveQuery(query, () => docs.values(), (records) => (delivered = records), windowSize);
    live.deliver();
    for (let step = 0; step < 3000; step++) {
      const id = `d${Math.floor(random() * 60)}`;
      const before = docs.get(id);
      const after: DocEntry | undefined =
        random() < 0.6 ? { id, data: importRecord(randomDoc(), 'test') } : undefined;
      // The engine never reports deleting what is not there.
      if (!before && !after) continue;
      // The map changes before `apply` is called, because a rescan in the delivery that follows
      // reads the map and must find this write in it.
      if (after) docs.set(id, after);
      else docs.delete(id);
      // Delivering only on true also tests the false answers: one given wrongly would leave
      // `delivered` stale and fail the comparison below.
      if (live.apply(before, after)) live.deliver();
      const fresh = runQuery(query, docs.values(), null).entries.slice(0, query.limit ?? undefined);
      expect(delivered, `step ${step}`).toEqual(fresh.map((e) => exportMap(e.data)));
    }
  }

  it.each(QUERIES.map((q, i) => [i, q] as const))('query %i follows 3000 random writes', (i, constraints) => {
    // The window is never smaller than the limit: with `limit(3)`, size 1 is raised to 3 and
    // leaves no spare, while 5 keeps two spare matches.
    for (const windowSize of [1, 2, 5, 40]) randomRun(constraints, windowSize, 11 + i * 31 + windowSize);
  });
});
