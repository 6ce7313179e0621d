// Benchmark of the local database engine (run by `npm run bench`, which
// bundles this file for Node). Each engine figure is printed beside a
// hand-written filter-sort-slice of the same documents, from the same run.
import { Subscription } from 'rxjs';
import { DocumentData, limit, orderBy, where } from '../../../database';
import { DocTable } from '../doc-table';
import { LocalDatabase } from '../local-database';
import { compileQuery, runQuery } from '../query';
import { importRecord } from '../values';
import { randomGenerator } from '../testing/order-samples';

/**
 * One document of the `events` collection; inside this module the name hides the DOM's global
 * Event. `key` repeats the document id, so the engine's results can be compared with the id lists
 * of the other ways.
 */
interface Event extends DocumentData {
  key: string;
  status: string;
  createdAt: number;
  level: number;
  owner: string;
}

/**
 * The baselines work on plain objects that carry their id, because the id breaks ties in the
 * order.
 */
type Row = Event & { id: string };

/**
 * The goals in `main` look up the 10,000 result by its size and take in the sizes from 10,000 up,
 * so removing that size breaks them.
 */
const SIZES = [1_000, 10_000, 100_000];
const LIMIT = 20;
const LIVE_QUERIES = 100;
/**
 * Listing 'closed' twice makes about half of the documents closed and a quarter open: some 250
 * matches among 1,000 documents, well above LIMIT.
 */
const STATUSES = ['open', 'closed', 'closed', 'pending'];

/**
 * The count also seeds the generator. The id and `key` are the same text, and owners repeat after
 * 500 documents.
 */
function makeEvents(count: number): Record<string, Event> {
  const random = randomGenerator(count);
  const docs: Record<string, Event> = {};
  for (let i = 0; i < count; i++) {
    // Padding to six digits makes the text order of ids follow their number: e000009 sorts before
    // e000010, where e9 would sort after e10.
    const key = `e${String(i).padStart(6, '0')}`;
    docs[key] = {
      key,
      status: STATUSES[Math.floor(random() * STATUSES.length)],
      createdAt: 1_700_000_000_000 + Math.floor(random() * 1_000_000_000),
      level: Math.floor(random() * 10),
      owner: `u${i % 500}`,
    };
  }
  return docs;
}

/** What a developer would write by hand: the same result as the engine's query. */
function handWritten(rows: readonly Row[], take: number): Row[] {
  // `filter` returns a new array, so the sort in place leaves `rows` in its order for the next
  // run. Equal times fall back to the id, descending, as the engine's order does.
  return rows
    .filter((r) => r.status === 'open')
    .sort((a, b) => b.createdAt - a.createdAt || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0))
    .slice(0, take);
}

/** Newer first, then the greater id first: the query's order. */
function before(a: Row, b: Row): boolean {
  return a.createdAt > b.createdAt || (a.createdAt === b.createdAt && a.id > b.id);
}

/**
 * The same result as a hand-written bounded heap: the `take` best matches kept
 * in a heap whose root is the worst of them, so a document that cannot enter
 * costs one comparison; sorted at the end.
 */
function handWrittenTopK(rows: readonly Row[], take: number): Row[] {
  // With `take` 2 and times 5, 9, 7: 5 and 9 fill the heap with 5 at the root; 7 beats 5 and
  // replaces it; 9 stays below, and the final sort gives 9, 7. `take` must be at least 1, since
  // the root is read as soon as the heap is full.
  const heap: Row[] = [];
  for (const r of rows) {
    if (r.status !== 'open') continue;
    if (heap.length < take) {
      let i = heap.push(r) - 1;
      while (i > 0) {
        const up = (i - 1) >> 1;
        // A parent that comes before its child is the better of the two, so they swap and the
        // worse one moves towards the root.
        if (!before(heap[up], heap[i])) break;
        [heap[up], heap[i]] = [heap[i], heap[up]];
        i = up;
      }
    } else if (before(r, heap[0])) {
      heap[0] = r;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const rt = l + 1;
        let worst = i;
        // This branch runs only with a full heap, so `take` equals its length and bounds the child
        // indexes. The worse child must move up; otherwise the root would no longer be the worst
        // kept.
        if (l < take && before(heap[worst], heap[l])) worst = l;
        if (rt < take && before(heap[worst], heap[rt])) worst = rt;
        if (worst === i) break;
        [heap[worst], heap[i]] = [heap[i], heap[worst]];
        i = worst;
      }
    }
  }
  // The comparator has no result for equal rows; ids are unique, so `before` decides any two
  // different rows.
  return heap.sort((a, b) => (before(a, b) ? -1 : 1));
}

function median(values: number[]): number {
  // Sorted as a copy, so the caller's samples keep their order.
  const sorted = [...values].sort((a, b) => a - b);
  // For an odd count this is the true middle (index 7 of 15, 20 of 41); for an even count it would
  // be the upper of the two middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

function ms(value: number): string {
  return value < 10 ? `${value.toFixed(3)} ms` : `${value.toFixed(1)} ms`;
}

function pad(text: string, width: number): string {
  return text.padEnd(width);
}

interface SizeResult {
  size: number;
  query: number;
  queryBaseline: number;
  queryTopK: number;
  evaluation: number;
  scan: number;
  insert: number;
  leave: number;
  liveBaseline: number;
  /**
   * Deliveries to the `others` queries beyond one for each query; 0 is what the isolation goal
   * asks for.
   */
  otherDeliveries: number;
  sameResult: boolean;
}

async function measureSize(size: number): Promise<SizeResult> {
  const events = makeEvents(size);
  const rows: Row[] = Object.entries(events).map(([id, e]) => ({ id, ...e }));
  const db = new LocalDatabase();
  // `others` holds a single document that no later write touches, so further deliveries there
  // could come only from writes to `events`.
  await db.replaceAll({ events, others: { o1: { n: 1 } } });
  const constraints = [where('status', '==', 'open'), orderBy('createdAt', 'desc'), limit(LIMIT)];

  // Query against the hand-written baseline, alternating so that both see the same machine state.
  const runs = size >= 100_000 ? 15 : 41;
  const engineTimes: number[] = [];
  const baselineTimes: number[] = [];
  const topKTimes: number[] = [];
  const evaluationTimes: number[] = [];
  const scanTimes: number[] = [];
  // The documents as the engine stores them, for timing its evaluation alone (no stream, no copies).
  const stored = new DocTable();
  // Filled once and never changed afterwards, so the evaluation and scan steps read the same
  // documents in each round.
  for (const [id, e] of Object.entries(events)) stored.set(id, { id, data: importRecord(e, 'set()') });
  let sameResult = true;
  // Ten extra rounds warm up the code and caches. Their times are dropped below, but their results
  // are still compared.
  for (let i = 0; i < runs + 10; i++) {
    // Each of the three runs first in turn, so that none always finds the caches as another left them.
    const steps = [
      async () => {
        const t = performance.now();
        const result = await db.getQuery<Event>('events', ...constraints);
        // `time` is evaluated before `keys`, so joining the keys is not part of the measured time;
        // the other steps do the same.
        return { time: performance.now() - t, keys: result.map((r) => r.key).join() };
      },
      async () => {
        const t = performance.now();
        const expected = handWritten(rows, LIMIT);
        return { time: performance.now() - t, keys: expected.map((r) => r.id).join() };
      },
      async () => {
        const t = performance.now();
        const heap = handWrittenTopK(rows, LIMIT);
        return { time: performance.now() - t, keys: heap.map((r) => r.id).join() };
      },
      async () => {
        const t = performance.now();
        // Compiling the query is inside the measured time. The last argument gives the run an
        // index to read from; the scan step leaves it out.
        const { entries } = runQuery(compileQuery('events', constraints), stored.values(), LIMIT, (key) => stored.orderedBy(key));
        return { time: performance.now() - t, keys: entries.map((e) => e.id).join() };
      },
      async () => {
        const t = performance.now();
        const { entries } = runQuery(compileQuery('events', constraints), stored.values(), LIMIT);
        return { time: performance.now() - t, keys: entries.map((e) => e.id).join() };
      },
    ];
    const seen: { time: number; keys: string }[] = [];
    for (let s = 0; s < steps.length; s++) {
      // Round 0 runs steps 0, 1, 2, 3, 4; round 1 runs 1, 2, 3, 4, 0. Storing by `at` rather than
      // `s` keeps each result in its own slot, which the destructuring below relies on.
      const at = (s + i) % steps.length;
      seen[at] = await steps[at]();
    }
    const [engine, baseline, topK, evaluation, scan] = seen;
    if (i >= 10) {
      engineTimes.push(engine.time);
      baselineTimes.push(baseline.time);
      topKTimes.push(topK.time);
      evaluationTimes.push(evaluation.time);
      scanTimes.push(scan.time);
    }
    // One differing round makes this false for good, whatever later rounds give.
    sameResult &&= engine.keys === baseline.keys && topK.keys === baseline.keys && evaluation.keys === baseline.keys && scan.keys === baseline.keys;
  }

  // 100 live queries on the collection (limits differ, so no two are the same query),
  // and 100 on another collection, which no write below may reach.
  let target: ((firstKey: string | undefined) => boolean) | null = null;
  // Marks the live queries already counted for the current write, so that a second delivery to the
  // same query does not raise `reached` again.
  let hit: boolean[] = [];
  let reached = 0;
  let onAllReached: () => void = () => undefined;
  const subscriptions: Subscription[] = [];
  for (let q = 0; q < LIVE_QUERIES; q++) {
    // Limits run from 10 to 29: q = 0 gives 10, q = 19 gives 29, q = 20 gives 10 again. The
    // hand-written rerun further down uses the same expression and so does the same work.
    const take = LIMIT - 10 + (q % 20);
    const live = db.watchQuery<Event>('events', where('status', '==', 'open'), orderBy('createdAt', 'desc'), limit(take));
    subscriptions.push(
      live.subscribe((docs) => {
        // While `target` is null, between writes, deliveries are not counted. An empty result
        // passes undefined as its first key.
        if (target && !hit[q] && target(docs[0]?.key)) {
          hit[q] = true;
          if (++reached === LIVE_QUERIES) onAllReached();
        }
      }),
    );
  }
  // Starts at -100, so one initial delivery to each of the 100 queries brings it to 0, and
  // anything above 0 is an extra delivery.
  let otherDeliveries = -LIVE_QUERIES;
  for (let q = 0; q < LIVE_QUERIES; q++) {
    subscriptions.push(db.watchQuery('others', limit(q + 1)).subscribe(() => otherDeliveries++));
  }
  // Lets a timer turn pass, so that initial deliveries already queued as microtasks arrive before
  // the timing starts.
  await new Promise((resolve) => setTimeout(resolve, 0));

  /** Time from the write call to the moment all 100 live queries have delivered its effect. */
  const timeWrite = async (write: () => Promise<void>, seen: (firstKey: string | undefined) => boolean) => {
    hit = [];
    reached = 0;
    target = seen;
    // The executor runs at once, so `onAllReached` is in place before the write begins, and even a
    // delivery made during the call to `write` would count.
    const done = new Promise<void>((resolve) => (onAllReached = resolve));
    const t = performance.now();
    // Not awaited: the clock stops when the last live query delivers, not when the write's own
    // promise settles.
    void write();
    await done;
    const elapsed = performance.now() - t;
    target = null;
    return elapsed;
  };

  const writes = 21;
  const insertTimes: number[] = [];
  const leaveTimes: number[] = [];
  const liveBaselineTimes: number[] = [];
  // Later than any generated time, which stays below 1_701_000_000_000, so a new event sorts first
  // in each result.
  let clock = 1_800_000_000_000;
  for (let w = 0; w < writes; w++) {
    // A new open event, newer than all: it enters every result at the top.
    const key = `new${w}`;
    const record: Event = { key, status: 'open', createdAt: clock++, level: 1, owner: 'u1' };
    insertTimes.push(await timeWrite(() => db.set(`events/${key}`, record), (first) => first === key));
    // Keeps `rows` equal to the collection, so the hand-written rerun filters the same documents.
    // The spread makes a copy, so closing the row below leaves `record` alone.
    rows.push({ id: key, ...record });

    // The same event closed: it leaves every result, which must fill up from below.
    leaveTimes.push(await timeWrite(() => db.update(`events/${key}`, { status: 'closed' }), (first) => first !== key));
    // The last row is the event pushed in this same round; nothing is added in between.
    rows[rows.length - 1].status = 'closed';

    // What re-running the 100 queries by hand costs after a write (a few samples: it is slow).
    if (w >= 5) continue;
    const t = performance.now();
    for (let q = 0; q < LIVE_QUERIES; q++) handWritten(rows, LIMIT - 10 + (q % 20));
    liveBaselineTimes.push(performance.now() - t);
  }
  subscriptions.forEach((s) => s.unsubscribe());
  // Fails the run if the database still counts a listener after all 200 subscriptions are closed.
  if (db.openListenerCount() !== 0) throw new Error('live queries left open');

  return {
    size,
    query: median(engineTimes),
    queryBaseline: median(baselineTimes),
    queryTopK: median(topKTimes),
    evaluation: median(evaluationTimes),
    scan: median(scanTimes),
    insert: median(insertTimes),
    leave: median(leaveTimes),
    liveBaseline: median(liveBaselineTimes),
    otherDeliveries,
    sameResult,
  };
}

async function main(): Promise<void> {
  const print = (line: string) => console.log(line);
  print('Local database engine benchmark');
  print(`query: where('status', '==', 'open'), orderBy('createdAt', 'desc'), limit(${LIMIT}); medians of repeated runs`);
  print('hand-written: rows.filter(status).sort(createdAt desc, id desc).slice(0, limit) over an array of the same documents');
  print('evaluation: the compiled query alone over the documents as the engine stores them, read from its index (no stream, no copies)');
  print('scan: the same over every document, as a query the index cannot answer runs');
  print('top-k: a hand-written bounded heap of the limit\'s size over the same array (root = worst kept, one comparison for most)');
  print('');
  print(
    [pad('documents', 11), pad('query', 11), pad('hand-written', 13), pad('ratio', 8), pad('top-k', 10), pad('ratio', 8), pad('evaluation', 12), pad('ratio', 8), pad('scan', 10), pad('ratio', 8),
      pad('write→100 live', 16),
      pad('leave→100 live', 16), pad('hand-written ×100', 19), pad('ratio', 8), 'other collection'].join(''),
  );
  const results: SizeResult[] = [];
  // Sizes run one after another, so no measurement competes with another.
  for (const size of SIZES) {
    const r = await measureSize(size);
    results.push(r);
    // The first ratio is against the full sort, the next three against the top-k heap, and the
    // last sets the slower of the two writes against the hand-written rerun. Column widths must
    // match the header's.
    print(
      [
        pad(size.toLocaleString('en-US'), 11),
        pad(ms(r.query), 11),
        pad(ms(r.queryBaseline), 13),
        pad(`${(r.query / r.queryBaseline).toFixed(2)}×`, 8),
        pad(ms(r.queryTopK), 10),
        pad(`${(r.query / r.queryTopK).toFixed(2)}×`, 8),
        pad(ms(r.evaluation), 12),
        pad(`${(r.evaluation / r.queryTopK).toFixed(2)}×`, 8),
        pad(ms(r.scan), 10),
        pad(`${(r.scan / r.queryTopK).toFixed(2)}×`, 8),
        pad(ms(r.insert), 16),
        pad(ms(r.leave), 16),
        pad(ms(r.liveBaseline), 19),
        pad(`${(Math.max(r.insert, r.leave) / r.liveBaseline).toFixed(3)}×`, 8),
        `${r.otherDeliveries} deliveries${r.sameResult ? '' : '  (RESULTS DIFFER)'}`,
      ].join(''),
    );
  }
  print('');
  const tenK = results.find((r) => r.size === 10_000)!;
  // A maximum of medians, over both kinds of write and all sizes, so a single slow sample does not
  // decide the goal.
  const slowestWrite = Math.max(...results.map((r) => Math.max(r.insert, r.leave)));
  const queryGoal = tenK.query <= 2 * tenK.queryBaseline;
  const topKGoal = results.filter((r) => r.size >= 10_000).every((r) => r.query <= 2 * r.queryTopK);
  const topKRatios = results.filter((r) => r.size >= 10_000).map((r) => `${(r.query / r.queryTopK).toFixed(2)}×`).join(', ');
  const writeGoal = slowestWrite < 20;
  const isolated = results.every((r) => r.otherDeliveries === 0);
  print(`goal: 10,000-document query within 2× of hand-written: ${queryGoal ? 'met' : 'NOT met'} (${(tenK.query / tenK.queryBaseline).toFixed(2)}×)`);
  print(`goal: 10,000- and 100,000-document queries within 2× of the hand-written top-k: ${topKGoal ? 'met' : 'NOT met'} (${topKRatios})`);
  print(`goal: a write reaches 100 open live queries in under 20 ms: ${writeGoal ? 'met' : 'NOT met'} (slowest median ${ms(slowestWrite)})`);
  print(`goal: a write touches only the live queries of its own collection: ${isolated ? 'met' : 'NOT met'}`);
  // Thrown after printing, so the figures can still be read. A missed goal is only reported;
  // differing results fail the run.
  if (!results.every((r) => r.sameResult)) throw new Error('the engine and the hand-written query gave different results');
}

// Rethrowing leaves the rejection unhandled, which by default makes Node exit with a failure code,
// so `npm run bench` fails too.
main().catch((error: unknown) => {
  console.error(error);
  throw error;
});
