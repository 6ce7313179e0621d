// The rules every DocumentDatabase keeps, as one table-driven suite that each
// implementation runs: the embedded engine and the cloud adapter must give the
// same results for the same data and queries.
import { firstValueFrom, isObservable, Observable, Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  DocumentData,
  DocumentDatabase,
  limit,
  orderBy,
  PlatformError,
  QueryConstraint,
  where,
} from './database';

/**
 * What setup hands to one case. The suite calls teardown after the case has ended, whether it
 * passed or failed, and after the recorded streams are closed.
 */
export interface DatabaseRulesFixture {
  db: DocumentDatabase;
  teardown?: () => Promise<void>;
  /** Open listeners now, where the implementation counts them; cases that need it are skipped otherwise. */
  openListenerCount?: () => number;
}

/**
 * Omitted options fall back to acknowledged writes and a delivery timeout of 3000 ms; the defaults
 * are filled in by databaseRulesSuite.
 */
export interface DatabaseRulesSuiteOptions {
  /** Names of cases this implementation cannot serve (see `DATABASE_RULE_CASES`). */
  skip?: readonly string[];
  /**
   * Whether write promises settle with the final verdict. False where no
   * server acknowledges writes: the suite then does not wait for them and
   * checks a refused update by its effect (nothing written) instead.
   */
  writesAcknowledged?: boolean;
  /** How long to wait for a live delivery before failing. */
  deliveryTimeoutMs?: number;
}

interface CaseContext {
  db: DocumentDatabase;
  /**
   * Has the defaults already applied, so a case can read the settings without fallbacks. The skip
   * list is left out because it is used up when the tests are declared.
   */
  options: Required<Omit<DatabaseRulesSuiteOptions, 'skip'>>;
  openListenerCount?: () => number;
  /** Waits for a write where writes are acknowledged; otherwise only starts it. */
  write(pending: Promise<void>): Promise<void>;
  /**
   * Writes the documents in parallel, with the record's keys as document ids. Cases must not
   * depend on the order in which the documents are stored.
   */
  seed(collection: string, docs: Record<string, DocumentData>): Promise<void>;
  /**
   * The document as a live read first delivers it. Used to check results, so
   * that an SDK without a server (whose one-time read of an absent document
   * fails) can still run the case.
   */
  read<T = DocumentData>(docPath: string): Promise<T | undefined>;
  /**
   * Subscribes at once and registers the stream, so the suite closes it after the case even if the
   * case fails before its own close.
   */
  record<T>(source: Observable<T>): Deliveries<T>;
}

/**
 * The name doubles as the key for skip lists: renaming a case makes databaseRulesSuite throw for a
 * caller that still lists the old name.
 */
interface RuleCase {
  name: string;
  needsListenerCount?: boolean;
  run(ctx: CaseContext): Promise<void>;
}

/**
 * The id field repeats the document's key. The checks compare this field, because query results
 * are read here as plain data without their paths.
 */
type Row = { id: string } & DocumentData;

/** Values of a stream in arrival order, each taken once. */
class Deliveries<T> {
  readonly values: T[] = [];
  /**
   * Index of the next value to hand out. Values from here up to the end of the array have arrived
   * but were not taken yet.
   */
  private taken = 0;
  /**
   * Holds a single callback, so calls to next on one instance have to be awaited one after the
   * other; a second pending call would replace the first one's waiter.
   */
  private waiter: (() => void) | null = null;
  private failure: unknown = null;
  private readonly subscription: Subscription;

  constructor(
    source: Observable<T>,
    private readonly timeoutMs: number,
  ) {
    // A source may emit during this very call. The handlers therefore touch just the fields
    // initialised above and never the subscription, which is not assigned yet. There is no handler
    // for completion, so waiting on a completed stream ends in the timeout.
    this.subscription = source.subscribe({
      next: (value) => {
        this.values.push(value);
        this.waiter?.();
      },
      error: (error: unknown) => {
        // Null means "no failure" in this field, so a stream that errors with null or undefined is
        // given a real Error instead.
        this.failure = error ?? new Error('stream failed');
        this.waiter?.();
      },
    });
  }

  /** The next delivery not yet taken. */
  async next(): Promise<T> {
    // Waits only when no value is buffered. Deliveries that came in earlier are handed out
    // immediately, which lets a case write first and look at the results later.
    if (this.taken >= this.values.length) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no delivery within ${this.timeoutMs} ms`)),
          this.timeoutMs,
        );
        // Clearing the timer keeps it from outliving the wait, and clearing the waiter keeps later
        // deliveries from calling a settled promise.
        this.waiter = () => {
          clearTimeout(timer);
          this.waiter = null;
          resolve();
        };
        // A stream that has already failed sends nothing more, so the wait is ended here at once
        // rather than by the timeout.
        if (this.failure !== null || this.taken < this.values.length) this.waiter();
      });
    }
    // Values that arrived before a failure are handed out first. The error is thrown when none is
    // left, and again on further calls, since neither field changes.
    if (this.taken >= this.values.length) throw this.failure;
    return this.values[this.taken++];
  }

  /** Takes deliveries until one satisfies `done`; returns all taken. */
  async until(done: (value: T) => boolean): Promise<T[]> {
    // The time limit comes from next and applies to a single delivery, so a stream that keeps
    // emitting values that do not match can go on longer than the timeout in total.
    const seen: T[] = [];
    for (;;) {
      const value = await this.next();
      seen.push(value);
      if (done(value)) return seen;
    }
  }

  close(): void {
    this.subscription.unsubscribe();
  }
}

/**
 * Reads the id field and not the document key, so documents seeded for a query check must carry
 * one; a document without it shows up as "undefined".
 */
function ids(rows: readonly DocumentData[] | undefined): string[] {
  return (rows ?? []).map((row) => String(row['id']));
}

/** The failure of an action that may throw, reject, or end its stream with an error. */
async function failureOf(action: () => unknown): Promise<PlatformError> {
  try {
    const result = action();
    // Just the first emission is awaited. A stream that emits a value before it fails therefore
    // counts as a success here, and the call ends in the error at the bottom.
    if (isObservable(result)) await firstValueFrom(result);
    else await result;
  } catch (error) {
    return error as PlatformError;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if it were
  // the failure the caller expected.
  throw new Error('expected the action to fail');
}

/**
 * Accepts a synchronous throw, a rejection or a stream error alike, so an implementation is free
 * to choose how it reports a refusal as long as the code matches.
 */
async function expectCode(action: () => unknown, code: string): Promise<void> {
  const error = await failureOf(action);
  expect(error).toBeInstanceOf(Error);
  expect(error.code).toBe(code);
}

// ---------------------------------------------------------------- query table

const ITEMS: Record<string, Row> = {
  a: {
    id: 'a',
    kind: 'fruit',
    n: 3,
    s: 'b',
    tags: ['red', 'sweet'],
    meta: { size: 2, color: 'red' },
    likes: { u1: true },
    arr: [1, 2],
    'x.y': 1,
  },
  b: {
    id: 'b',
    kind: 'fruit',
    n: 1,
    s: 'a',
    tags: ['green'],
    meta: { size: 1 },
    likes: { u2: true },
    arr: [1, 3],
    opt: null,
  },
  c: {
    id: 'c',
    kind: 'veg',
    n: 2.5,
    s: 'c',
    tags: ['green', 'sweet'],
    meta: { size: 3, color: 'green' },
    likes: {},
    opt: 'x',
    x: { y: 2 },
  },
  d: { id: 'd', kind: 'veg', n: '2', s: 'B', tags: [{ k: 1 }], opt: 5 },
  e: { id: 'e', kind: 'nut', s: 'd', opt: false },
  f: { id: 'f', kind: 'fruit', n: 3, s: 'e', tags: [], arr: [1, 2] },
};

/**
 * The ids are compared as a list, so a check fixes the order of the results as well as their
 * membership.
 */
type Check = readonly [constraints: QueryConstraint[], expectedIds: string[]];

/**
 * Runs against ITEMS. For where('n', '!=', 3), a and f equal 3 and e has no n, which leaves b (1),
 * c (2.5) and d ('2'). An inequality sorts by its own field and numbers come before strings, hence
 * b, c, d. For opt != null the order is e (false), d (5), c ('x'): booleans, numbers, strings.
 * Changing a field in ITEMS can shift the expected ids of several rows.
 */
const QUERY_TABLE: readonly { name: string; checks: readonly Check[] }[] = [
  { name: 'default order is by document id', checks: [[[], ['a', 'b', 'c', 'd', 'e', 'f']]] },
  {
    name: '== matches equal values of the same type',
    checks: [
      [[where('kind', '==', 'fruit')], ['a', 'b', 'f']],
      [[where('n', '==', 3)], ['a', 'f']],
      [[where('n', '==', '2')], ['d']],
      [[where('n', '==', 2)], []],
    ],
  },
  {
    name: '== null matches null values, not missing fields',
    checks: [[[where('opt', '==', null)], ['b']]],
  },
  {
    name: '== compares arrays deeply and in order',
    checks: [
      [[where('arr', '==', [1, 2])], ['a', 'f']],
      [[where('arr', '==', [2, 1])], []],
    ],
  },
  {
    name: '== compares maps deeply whatever their key order',
    checks: [
      [[where('meta', '==', { color: 'red', size: 2 })], ['a']],
      [[where('meta', '==', { size: 1 })], ['b']],
      [[where('meta', '==', { size: 2 })], []],
    ],
  },
  {
    name: '!= leaves out documents without the field',
    checks: [[[where('n', '!=', 3)], ['b', 'c', 'd']]],
  },
  {
    name: '!= null gives documents whose field exists and is not null',
    checks: [[[where('opt', '!=', null)], ['e', 'd', 'c']]],
  },
  { name: '!= leaves out null values', checks: [[[where('opt', '!=', 5)], ['e', 'c']]] },
  {
    name: '!= combines with orderBy on the same field',
    checks: [
      [
        [where('n', '!=', 3), orderBy('n', 'desc')],
        ['d', 'c', 'b'],
      ],
      [
        [where('kind', '!=', 'nut'), orderBy('kind'), orderBy('s')],
        ['b', 'a', 'f', 'd', 'c'],
      ],
    ],
  },
  {
    name: 'range filters compare numbers numerically',
    checks: [
      [[where('n', '<', 3)], ['b', 'c']],
      [[where('n', '<=', 2.5)], ['b', 'c']],
      [[where('n', '>', 1)], ['c', 'a', 'f']],
      [[where('n', '>=', 3)], ['a', 'f']],
      [[where('n', '>', 3)], []],
    ],
  },
  {
    name: 'range filters match only values of the same type',
    checks: [
      [[where('n', '>=', '0')], ['d']],
      [[where('opt', '>=', false)], ['e']],
    ],
  },
  {
    name: 'range filters on strings follow code point order',
    checks: [
      [[where('s', '>=', 'b')], ['a', 'c', 'e', 'f']],
      [[where('s', '<', 'a')], ['d']],
    ],
  },
  {
    name: 'in matches any of the values',
    checks: [[[where('kind', 'in', ['veg', 'nut'])], ['c', 'd', 'e']]],
  },
  {
    name: 'in compares arrays and maps deeply',
    checks: [
      [[where('arr', 'in', [[1, 3], [9]])], ['b']],
      [[where('meta', 'in', [{ size: 1 }, { size: 9 }])], ['b']],
    ],
  },
  { name: 'in can match null', checks: [[[where('opt', 'in', [null, 5])], ['b', 'd']]] },
  {
    name: 'not-in leaves out documents without the field and null values',
    checks: [
      [[where('opt', 'not-in', ['x'])], ['e', 'd']],
      [[where('kind', 'not-in', ['fruit'])], ['e', 'c', 'd']],
    ],
  },
  {
    name: 'not-in with null among the values matches nothing',
    checks: [[[where('opt', 'not-in', [null, 'zzz'])], []]],
  },
  {
    name: 'array-contains matches an element, deeply',
    checks: [
      [[where('tags', 'array-contains', 'green')], ['b', 'c']],
      [[where('tags', 'array-contains', { k: 1 })], ['d']],
      [[where('tags', 'array-contains', 'blue')], []],
    ],
  },
  {
    name: 'array-contains-any matches any element',
    checks: [
      [[where('tags', 'array-contains-any', ['red', { k: 1 }])], ['a', 'd']],
      [[where('tags', 'array-contains-any', ['blue'])], []],
    ],
  },
  {
    name: 'dotted paths reach nested fields',
    checks: [
      [[where('meta.size', '>', 1)], ['a', 'c']],
      [[where('meta.color', '==', 'green')], ['c']],
      [[orderBy('meta.size', 'desc')], ['c', 'a', 'b']],
    ],
  },
  {
    name: 'dotted paths reach single map entries',
    checks: [
      [[where('likes.u1', '==', true)], ['a']],
      [[where('likes.u2', '==', true)], ['b']],
    ],
  },
  {
    name: 'a path given as segments is taken literally',
    checks: [
      [[where(['x.y'], '==', 1)], ['a']],
      [[where('x.y', '==', 2)], ['c']],
      [[where(['x', 'y'], '==', 2)], ['c']],
      [[where(['likes', 'u1'], '==', true)], ['a']],
      [[orderBy(['x.y'])], ['a']],
    ],
  },
  {
    name: 'ordering leaves out documents without the field',
    checks: [[[orderBy('n')], ['b', 'c', 'a', 'f', 'd']]],
  },
  {
    name: 'descending order breaks ties by document id, descending',
    checks: [[[orderBy('n', 'desc')], ['d', 'f', 'a', 'c', 'b']]],
  },
  {
    name: 'several orderBy clauses apply in turn',
    checks: [
      [
        [orderBy('kind'), orderBy('n', 'desc')],
        ['f', 'a', 'b', 'd', 'c'],
      ],
    ],
  },
  {
    name: 'limit applies after ordering',
    checks: [
      [
        [orderBy('n', 'desc'), limit(2)],
        ['d', 'f'],
      ],
      [
        [orderBy('s'), limit(3)],
        ['d', 'b', 'a'],
      ],
      [[limit(2)], ['a', 'b']],
    ],
  },
  {
    name: 'filter, order and limit together',
    checks: [
      [
        [where('kind', '==', 'fruit'), orderBy('s', 'desc'), limit(2)],
        ['f', 'a'],
      ],
    ],
  },
  {
    name: 'an inequality without orderBy orders by its field, then id',
    checks: [[[where('n', '>=', 1)], ['b', 'c', 'a', 'f']]],
  },
  {
    name: 'an inequality field is ordered after the explicit orderBy',
    checks: [
      [
        [where('n', '>=', 1), orderBy('kind')],
        ['b', 'a', 'f', 'c'],
      ],
    ],
  },
];

// Values in the cloud's order; ids are a permutation so that id order cannot pass for it.
const MIXED_VALUES: readonly unknown[] = [
  null,
  false,
  true,
  NaN,
  -Infinity,
  -1,
  0.5,
  1,
  1.5,
  2,
  10,
  new Date(Date.UTC(2020, 0, 1)),
  '',
  'A',
  'a',
  'é',
  [],
  [1],
  [1, 2],
  [2],
  {},
  { a: 1 },
  { a: 2 },
  { b: 0 },
];
/**
 * Multiplying by 7 modulo the 24 values gives k00, k07, k14, k21, k04 and so on. The ids stay
 * distinct because 7 and 24 share no factor; a list whose length is a multiple of 7 would make
 * them collide. Padding to two digits gives the ids equal length.
 */
const mixedId = (i: number) => `k${String((i * 7) % MIXED_VALUES.length).padStart(2, '0')}`;

/**
 * Puts one check to both the one-time read and the first live delivery, so the two paths cannot
 * drift apart in filtering or ordering.
 */
async function expectQuery(ctx: CaseContext, collection: string, check: Check): Promise<void> {
  const [constraints, expected] = check;
  const label = JSON.stringify(constraints);
  expect(ids(await ctx.db.getQuery(collection, ...constraints)), `getQuery ${label}`).toEqual(
    expected,
  );
  const live = ctx.record(ctx.db.watchQuery(collection, ...constraints));
  try {
    expect(ids(await live.next()), `watchQuery ${label}`).toEqual(expected);
  } finally {
    // Closed per check, since a case may run many checks and would otherwise pile up open
    // listeners until its end.
    live.close();
  }
}

/**
 * Turns a table row into one case. Its checks share a single seeding, which works because they
 * only read.
 */
const queryCases: RuleCase[] = QUERY_TABLE.map(({ name, checks }) => ({
  name,
  async run(ctx) {
    await ctx.seed('items', ITEMS);
    for (const check of checks) await expectQuery(ctx, 'items', check);
  },
}));

const orderCases: RuleCase[] = [
  {
    name: 'mixed types order as the cloud orders them',
    async run(ctx) {
      const docs: Record<string, Row> = {};
      MIXED_VALUES.forEach((v, i) => (docs[mixedId(i)] = { id: mixedId(i), v }));
      await ctx.seed('mixed', docs);
      // MIXED_VALUES is already in the expected order, so mapping its indexes gives the expected
      // ids: k00 for null, k07 for false, k14 for true.
      const expected = MIXED_VALUES.map((_, i) => mixedId(i));
      await expectQuery(ctx, 'mixed', [[orderBy('v')], expected]);
      // Descending order is the exact reverse, type groups included: maps come first and null
      // comes last.
      await expectQuery(ctx, 'mixed', [[orderBy('v', 'desc')], [...expected].reverse()]);
    },
  },
  {
    name: 'numbers order numerically, NaN first',
    async run(ctx) {
      // The ids follow the positions: n0 is 10, n1 is 9, n2 is -3, n3 is 2.5, n4 is NaN, n5 is
      // 1000 and n6 is 2. A comparison as text would put 10 and 1000 before 2, which the expected
      // list rules out.
      const values = [10, 9, -3, 2.5, NaN, 1e3, 2];
      const docs: Record<string, Row> = {};
      values.forEach((v, i) => (docs[`n${i}`] = { id: `n${i}`, v }));
      await ctx.seed('numbers', docs);
      await expectQuery(ctx, 'numbers', [
        [orderBy('v')],
        ['n4', 'n2', 'n6', 'n3', 'n1', 'n0', 'n5'],
      ]);
      // NaN has to match itself here, although NaN === NaN is false in JavaScript, so an engine
      // cannot rely on plain equality for numbers.
      await expectQuery(ctx, 'numbers', [[where('v', '==', NaN)], ['n4']]);
    },
  },
  {
    name: 'strings order by code point, as UTF-8 bytes do',
    async run(ctx) {
      // U+1F600 is a surrogate pair in UTF-16, which would sort it before U+FFFD.
      await ctx.seed('strings', {
        s1: { id: 's1', v: '\u{1F600}' },
        s2: { id: 's2', v: '\uFFFD' },
        s3: { id: 's3', v: 'z' },
        s4: { id: 's4', v: 'Z' },
      });
      await expectQuery(ctx, 'strings', [[orderBy('v')], ['s4', 's3', 's2', 's1']]);
      // The range filter must use the same comparison as the ordering. By UTF-16 units s1 starts
      // with 0xD83D, below 0xFFFD, and would be missing from the result.
      await expectQuery(ctx, 'strings', [[where('v', '>', '\uFFFD')], ['s1']]);
    },
  },
  {
    name: 'bytes order between strings and arrays',
    async run(ctx) {
      await ctx.seed('bytes', {
        b1: { id: 'b1', v: new Uint8Array([1, 2]) },
        b2: { id: 'b2', v: 'text' },
        b3: { id: 'b3', v: [0] },
        b4: { id: 'b4', v: new Uint8Array([1]) },
      });
      // The type decides before the content: the array [0] comes last although it holds the
      // smallest number. Between two byte values the shorter prefix comes first, so [1] precedes
      // [1, 2].
      await expectQuery(ctx, 'bytes', [[orderBy('v')], ['b2', 'b4', 'b1', 'b3']]);
    },
  },
];

// ------------------------------------------------------------ validation

class Custom {
  /**
   * Gives instances whose prototype is not that of a plain object, while their only content is an
   * ordinary number. A refusal is therefore due to the class and not to the field.
   */
  constructor(readonly n: number) {}
}

const validationCases: RuleCase[] = [
  {
    name: 'in, not-in and array-contains-any refuse an empty list',
    // Nothing is seeded, so the refusal has to come from the constraint itself, even on an empty
    // collection. The where call sits inside the action, so a throw from building the constraint
    // counts too.
    async run(ctx) {
      for (const op of ['in', 'not-in', 'array-contains-any'] as const) {
        await expectCode(() => ctx.db.getQuery('items', where('kind', op, [])), 'invalid-argument');
        await expectCode(
          () => ctx.db.watchQuery('items', where('kind', op, [])),
          'invalid-argument',
        );
      }
    },
  },
  {
    name: 'in, not-in and array-contains-any take at most 30 values',
    async run(ctx) {
      await ctx.seed('items', ITEMS);
      const thirty = Array.from({ length: 30 }, (_, i) => `v${i}`);
      for (const op of ['in', 'not-in', 'array-contains-any'] as const) {
        // Exactly 30 values must be accepted: a failure of this call fails the case. The check
        // below adds one more, 31 in all, and expects the refusal.
        await ctx.db.getQuery('items', where('kind', op, thirty));
        await expectCode(
          () => ctx.db.getQuery('items', where('kind', op, [...thirty, 'one more'])),
          'invalid-argument',
        );
      }
    },
  },
  {
    name: 'filters the cloud cannot combine are refused',
    // The pairs name different fields, so it is the combination of operators that is refused and
    // not a contradiction on one field. The collection is empty, so the refusal cannot depend on
    // stored data.
    async run(ctx) {
      await expectCode(
        () => ctx.db.getQuery('items', where('a', '!=', 1), where('b', 'not-in', [2])),
        'invalid-argument',
      );
      await expectCode(
        () => ctx.db.getQuery('items', where('a', 'not-in', [1]), where('b', 'in', [2])),
        'invalid-argument',
      );
      await expectCode(
        () => ctx.db.getQuery('items', where('a', '!=', 1), where('b', '!=', 2)),
        'invalid-argument',
      );
    },
  },
  {
    name: 'limit must be a positive number',
    async run(ctx) {
      await expectCode(() => ctx.db.getQuery('items', limit(0)), 'invalid-argument');
      await expectCode(() => ctx.db.getQuery('items', limit(-1)), 'invalid-argument');
    },
  },
  {
    name: 'document paths have an even number of segments, collection paths an odd one',
    // Document calls get one or three segments here, and collection calls get two, so each path is
    // a valid one of the wrong kind.
    async run(ctx) {
      await expectCode(() => ctx.db.set('users', { a: 1 }), 'invalid-argument');
      await expectCode(() => ctx.db.update('users/u1/posts', { a: 1 }), 'invalid-argument');
      await expectCode(() => ctx.db.delete('users'), 'invalid-argument');
      await expectCode(() => ctx.db.getDoc('users'), 'invalid-argument');
      await expectCode(() => ctx.db.watchDoc('users'), 'invalid-argument');
      await expectCode(() => ctx.db.getQuery('users/u1'), 'invalid-argument');
      await expectCode(() => ctx.db.watchQuery('users/u1'), 'invalid-argument');
      await expectCode(() => ctx.db.newKey('users/u1'), 'invalid-argument');
      // If empty segments were dropped, this would become users/u1, a valid document path. The
      // case makes sure that the path is refused and not quietly repaired.
      await expectCode(() => ctx.db.set('users//u1', { a: 1 }), 'invalid-argument');
    },
  },
  {
    name: 'records must be plain data',
    async run(ctx) {
      // Undefined is refused at the top level, inside a map and inside a list, so a check of the
      // top-level fields alone does not pass. An array directly inside another array is refused as
      // well.
      const refused: DocumentData[] = [
        { c: new Custom(1) },
        { a: undefined },
        { nested: { a: undefined } },
        { list: [1, undefined] },
        { f: () => 1 },
        { nestedArray: [[1]] },
      ];
      for (const record of refused) {
        await expectCode(() => ctx.db.set('plain/p1', record), 'invalid-argument');
      }
      // Here the record itself is the class instance and not a value within it; the cast is needed
      // to get it past the type checker.
      await expectCode(
        () => ctx.db.set('plain/p1', new Custom(2) as unknown as DocumentData),
        'invalid-argument',
      );
      await ctx.write(ctx.db.set('plain/p2', { ok: true }));
      // These refusals are awaited even where writes are not acknowledged, so an implementation
      // has to raise them without a server's verdict.
      await expectCode(() => ctx.db.update('plain/p2', { a: undefined }), 'invalid-argument');
      await expectCode(() => ctx.db.update('plain/p2', { a: new Custom(3) }), 'invalid-argument');
      // Confirms that the refusals came without side effects: p1 was never created, and p2 still
      // holds just what the one valid write gave it.
      expect(await ctx.read('plain/p1')).toBeUndefined();
      expect(await ctx.read('plain/p2')).toEqual({ ok: true });
    },
  },
];

// ------------------------------------------------------------ writes

const writeCases: RuleCase[] = [
  {
    name: 'newKey gives fresh 20-character ids',
    async run(ctx) {
      // newKey returns its id directly, without a promise. Two hundred ids in a row must differ,
      // which catches a generator that repeats itself within a short burst.
      const keys = Array.from({ length: 200 }, () => ctx.db.newKey('users'));
      for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(new Set(keys).size).toBe(keys.length);
      expect(ctx.db.newKey('chats/K1/messages')).toMatch(/^[A-Za-z0-9]{20}$/);
    },
  },
  {
    name: 'set replaces the whole document',
    async run(ctx) {
      await ctx.write(ctx.db.set('docs/d1', { a: 1, b: { c: 2 } }));
      // The second write drops a, and also b.c: a merge of the nested map would leave { c: 2, d: 3
      // } under b.
      await ctx.write(ctx.db.set('docs/d1', { b: { d: 3 } }));
      expect(await ctx.read('docs/d1')).toEqual({ b: { d: 3 } });
    },
  },
  {
    name: 'map keys with dots are stored literally by set',
    async run(ctx) {
      // The key 'a.b' and the path a to b exist side by side, so treating the dot as a separator
      // in set would lose one of the two values.
      await ctx.write(ctx.db.set('docs/d1', { 'a.b': 1, a: { b: 2 } }));
      expect(await ctx.read('docs/d1')).toEqual({ 'a.b': 1, a: { b: 2 } });
    },
  },
  {
    name: 'update writes the named fields and dotted keys reach nested fields',
    async run(ctx) {
      await ctx.write(
        ctx.db.set('docs/d1', {
          top: 1,
          keep: true,
          meta: { size: 1, color: 'red' },
          other: { x: 1 },
        }),
      );
      // 'meta.color' changes one entry and leaves meta.size alone, and 'deep.a.b' creates the maps
      // on its way. The plain key other replaces its whole map, so x is gone afterwards.
      await ctx.write(
        ctx.db.update('docs/d1', { top: 2, 'meta.color': 'blue', 'deep.a.b': 1, other: { y: 2 } }),
      );
      expect(await ctx.read('docs/d1')).toEqual({
        top: 2,
        keep: true,
        meta: { size: 1, color: 'blue' },
        deep: { a: { b: 1 } },
        other: { y: 2 },
      });
    },
  },
  {
    name: 'update of a missing document fails with not-found',
    async run(ctx) {
      if (ctx.options.writesAcknowledged) {
        await expectCode(() => ctx.db.update('docs/missing', { a: 1 }), 'not-found');
      } else {
        // Without acknowledgement the promise may stay open for good, so it is not awaited; the
        // catch prevents an unhandled rejection if it does fail. The read below then checks that
        // the update created nothing.
        void ctx.db.update('docs/missing', { a: 1 }).catch(() => undefined);
      }
      expect(await ctx.read('docs/missing')).toBeUndefined();
    },
  },
  {
    name: 'delete removes the document and deleting a missing one succeeds',
    async run(ctx) {
      await ctx.write(ctx.db.set('docs/d1', { a: 1 }));
      await ctx.write(ctx.db.delete('docs/d1'));
      expect(await ctx.read('docs/d1')).toBeUndefined();
      // Needs no expectation of its own: where writes are acknowledged, a rejection here fails the
      // case.
      await ctx.write(ctx.db.delete('docs/never'));
    },
  },
  {
    name: 'data is copied on write and on read',
    async run(ctx) {
      const record = { list: [1, { deep: 'x' }], map: { a: 1 } };
      // The promise is deliberately not awaited before the record is changed. The implementation
      // has to copy the data during the call itself; a copy made later would pick up the extra 2
      // and the 99.
      const pending = ctx.db.set('docs/d1', record);
      record.list.push(2);
      record.map.a = 99;
      await ctx.write(pending);
      const first = await ctx.read<{ list: unknown[]; map: { a: number } }>('docs/d1');
      expect(first).toEqual({ list: [1, { deep: 'x' }], map: { a: 1 } });
      // Changing a result must not reach the stored document or a later read. The same is tried
      // further down with a row from getQuery, which may take another path through an
      // implementation.
      first!.map.a = 5;
      first!.list.length = 0;
      expect(await ctx.read('docs/d1')).toEqual({ list: [1, { deep: 'x' }], map: { a: 1 } });
      const [row] = await ctx.db.getQuery<{ map: { a: number } }>('docs');
      row.map.a = 7;
      expect(await ctx.read('docs/d1')).toEqual({ list: [1, { deep: 'x' }], map: { a: 1 } });
    },
  },
  {
    name: 'sub-collections are collections of their own, addressed by path',
    async run(ctx) {
      await ctx.write(ctx.db.set('chats/K1', { id: 'K1' }));
      await ctx.write(ctx.db.set('chats/K1/messages/m1', { id: 'm1' }));
      // K2 gets a message although the document chats/K2 does not exist. The next check expects K1
      // alone, so a sub-collection must not make its parent appear in a query.
      await ctx.write(ctx.db.set('chats/K2/messages/m2', { id: 'm2' }));
      expect(ids(await ctx.db.getQuery('chats'))).toEqual(['K1']);
      expect(ids(await ctx.db.getQuery('chats/K1/messages'))).toEqual(['m1']);
      // Deleting the parent leaves its messages in place; code that wants them gone has to delete
      // them itself.
      await ctx.write(ctx.db.delete('chats/K1'));
      expect(ids(await ctx.db.getQuery('chats/K1/messages'))).toEqual(['m1']);
      expect(await ctx.read('chats/K2/messages/m2')).toEqual({ id: 'm2' });
    },
  },
];

// ------------------------------------------------------------ live reads

const liveCases: RuleCase[] = [
  {
    name: 'watchDoc delivers undefined while absent, then every change, and keeps listening',
    async run(ctx) {
      // One subscription covers the whole life of the document. The stream must neither complete
      // nor fail when the document is deleted, or the last step, which creates it again, would
      // time out.
      const live = ctx.record(ctx.db.watchDoc<{ n: number }>('docs/w1'));
      try {
        expect(await live.next()).toBeUndefined();
        await ctx.write(ctx.db.set('docs/w1', { n: 1 }));
        expect(await live.next()).toEqual({ n: 1 });
        await ctx.write(ctx.db.update('docs/w1', { n: 2 }));
        expect(await live.next()).toEqual({ n: 2 });
        await ctx.write(ctx.db.delete('docs/w1'));
        expect(await live.next()).toBeUndefined();
        await ctx.write(ctx.db.set('docs/w1', { n: 3 }));
        expect(await live.next()).toEqual({ n: 3 });
      } finally {
        live.close();
      }
    },
  },
  {
    name: 'getDoc and getQuery give the current state once',
    async run(ctx) {
      await ctx.seed('items', ITEMS);
      expect(await ctx.db.getDoc('items/a')).toEqual(ITEMS['a']);
      expect(await ctx.db.getDoc('items/none')).toBeUndefined();
      expect(ids(await ctx.db.getQuery('items', where('kind', '==', 'veg')))).toEqual(['c', 'd']);
      // One-time reads may listen internally, but they must have let go by the time their promise
      // settles.
      if (ctx.openListenerCount) expect(ctx.openListenerCount()).toBe(0);
    },
  },
  {
    name: 'open listeners are counted until unsubscribed',
    needsListenerCount: true,
    async run(ctx) {
      const count = ctx.openListenerCount!;
      const before = count();
      const doc = ctx.record(ctx.db.watchDoc('docs/x'));
      const query = ctx.record(ctx.db.watchQuery('items', where('kind', '==', 'fruit')));
      // Both streams must have delivered before the count is taken, so that an implementation
      // which attaches its listeners with a delay is counted correctly.
      await Promise.all([doc.next(), query.next()]);
      expect(count()).toBe(before + 2);
      await ctx.db.getQuery('items');
      await ctx.db.getDoc('docs/x');
      expect(count()).toBe(before + 2);
      doc.close();
      query.close();
      // Read straight after the two closes, with no wait between, so unsubscribing has to release
      // a listener synchronously.
      expect(count()).toBe(before);
      // A query refused for its constraints must not leave a listener behind; the count below
      // would show it.
      await failureOf(() => ctx.db.getQuery('items', where('kind', 'in', [])));
      expect(count()).toBe(before);
    },
  },
  {
    name: 'a live query delivers at once, then only when its result changed',
    async run(ctx) {
      await ctx.seed('items', ITEMS);
      const live = ctx.record(
        ctx.db.watchQuery<Row>('items', where('kind', '==', 'fruit'), orderBy('n')),
      );
      try {
        expect(ids(await live.next())).toEqual(['b', 'a', 'f']);
        // Neither of these changes the result: a document outside it, and a write of what is already there.
        await ctx.write(ctx.db.update('items/c', { n: 0 }));
        await ctx.write(ctx.db.set('items/b', { ...ITEMS['b'] }));
        await ctx.write(ctx.db.update('items/a', { n: 0 }));
        // Deliveries are taken in order of arrival, so a needless one from the two writes before
        // would turn up here as b, a, f and fail the check. With n at 0, document a moves ahead of
        // b (1) and f (3).
        const changed = await live.next();
        expect(ids(changed)).toEqual(['a', 'b', 'f']);
        expect(changed[0]['n']).toBe(0);
        await ctx.write(ctx.db.delete('items/f'));
        expect(ids(await live.next())).toEqual(['a', 'b']);
      } finally {
        live.close();
      }
    },
  },
  {
    name: 'deliveries come after the write call returns, in write order',
    async run(ctx) {
      let writing = false;
      let deliveredDuringWrite = false;
      const seen: (number | undefined)[] = [];
      const sub = ctx.db.watchDoc<{ n: number }>('docs/order').subscribe((doc) => {
        // The flag is up just while the write calls run synchronously. A delivery made from inside
        // such a call sees it set and records the violation.
        if (writing) deliveredDuringWrite = true;
        seen.push(doc?.n);
      });
      const live = ctx.record(ctx.db.watchDoc<{ n: number }>('docs/order'));
      try {
        expect(await live.next()).toBeUndefined();
        const pending: Promise<void>[] = [];
        writing = true;
        pending.push(ctx.db.set('docs/order', { n: 1 }));
        pending.push(ctx.db.update('docs/order', { n: 2 }));
        pending.push(ctx.db.set('docs/order', { n: 3 }));
        writing = false;
        for (const p of pending) await ctx.write(p);
        // Waits for the final state and not for three deliveries, since an implementation may
        // merge quick writes and skip the values in between.
        await live.until((doc) => doc?.n === 3);
        expect(deliveredDuringWrite).toBe(false);
        const numbers = seen.filter((n): n is number => n !== undefined);
        expect(numbers.at(-1)).toBe(3);
        // Intermediate numbers may be missing but must not go backwards: 1, 3 passes and 2, 1, 3
        // does not. The default sort compares as text, which is enough for the single digits used
        // here.
        expect([...numbers].sort()).toEqual(numbers);
      } finally {
        sub.unsubscribe();
        live.close();
      }
    },
  },
  {
    name: 'a live query with a limit refills when a member leaves',
    async run(ctx) {
      await ctx.seed('items', ITEMS);
      // By n the order is b (1), c (2.5), a (3), f (3), then d with the string '2'. Deleting b
      // brings in a, and raising c to 10 brings in f. When g changes from 0 to 'text', it falls
      // behind the numbers and f returns. An engine that keeps just the two visible rows could not
      // find these replacements.
      const live = ctx.record(ctx.db.watchQuery<Row>('items', orderBy('n'), limit(2)));
      try {
        expect(ids(await live.next())).toEqual(['b', 'c']);
        await ctx.write(ctx.db.delete('items/b'));
        expect(ids(await live.next())).toEqual(['c', 'a']);
        await ctx.write(ctx.db.update('items/c', { n: 10 }));
        expect(ids(await live.next())).toEqual(['a', 'f']);
        await ctx.write(ctx.db.set('items/g', { id: 'g', n: 0 }));
        expect(ids(await live.next())).toEqual(['g', 'a']);
        await ctx.write(ctx.db.update('items/g', { n: 'text' }));
        expect(ids(await live.next())).toEqual(['a', 'f']);
      } finally {
        live.close();
      }
    },
  },
  {
    name: 'a live query follows documents into and out of its filter',
    async run(ctx) {
      await ctx.seed('items', ITEMS);
      const live = ctx.record(
        ctx.db.watchQuery<Row>('items', where('tags', 'array-contains', 'green')),
      );
      try {
        expect(ids(await live.next())).toEqual(['b', 'c']);
        // Without orderBy the result is sorted by id, so a enters at the front and not at the end.
        // The later steps remove b through an emptied array and c through a set that drops the
        // tags field altogether.
        await ctx.write(ctx.db.update('items/a', { tags: ['green'] }));
        expect(ids(await live.next())).toEqual(['a', 'b', 'c']);
        await ctx.write(ctx.db.update('items/b', { tags: [] }));
        expect(ids(await live.next())).toEqual(['a', 'c']);
        await ctx.write(ctx.db.set('items/c', { id: 'c' }));
        expect(ids(await live.next())).toEqual(['a']);
      } finally {
        live.close();
      }
    },
  },
  {
    name: 'a write reaches only the live queries of its own collection',
    async run(ctx) {
      await ctx.seed('items', ITEMS);
      const other = ctx.record(ctx.db.watchQuery<Row>('others'));
      const items = ctx.record(ctx.db.watchQuery<Row>('items', where('kind', '==', 'nut')));
      // This path begins with that of items but is a collection of its own. Matching collections
      // by path prefix would mix the two up.
      const sub = ctx.record(ctx.db.watchQuery<Row>('items/a/sub'));
      try {
        expect(ids(await other.next())).toEqual([]);
        expect(ids(await items.next())).toEqual(['e']);
        expect(ids(await sub.next())).toEqual([]);
        await ctx.write(ctx.db.set('items/h', { id: 'h', kind: 'nut' }));
        expect(ids(await items.next())).toEqual(['e', 'h']);
        await ctx.write(ctx.db.set('others/o1', { id: 'o1' }));
        await ctx.write(ctx.db.set('items/a/sub/s1', { id: 's1' }));
        // A stray delivery caused by the write to items/h would come out here as an empty list.
        // The last check on items works the same way: a stray delivery there would repeat e, h.
        expect(ids(await other.next())).toEqual(['o1']);
        expect(ids(await sub.next())).toEqual(['s1']);
        await ctx.write(ctx.db.set('items/i', { id: 'i', kind: 'nut' }));
        expect(ids(await items.next())).toEqual(['e', 'h', 'i']);
      } finally {
        other.close();
        items.close();
        sub.close();
      }
    },
  },
];

// ------------------------------------------------------------ transactions

const transactionCases: RuleCase[] = [
  {
    name: 'a transaction reads the current state and applies its writes together',
    async run(ctx) {
      await ctx.write(ctx.db.set('counters/c1', { n: 1 }));
      const result = await ctx.db.runTransaction(async (tx) => {
        const current = await tx.get<{ n: number }>('counters/c1');
        const absent = await tx.get('counters/none');
        tx.update('counters/c1', { n: (current?.n ?? 0) + 1 });
        // The null stands in for a missing number because records with undefined are refused.
        tx.set('counters/log', { last: current?.n ?? null, absent: absent === undefined });
        return current?.n;
      });
      // The callback's return value comes through runTransaction. It is the number read before the
      // update, so 1 while the stored value is now 2.
      expect(result).toBe(1);
      expect(await ctx.read('counters/c1')).toEqual({ n: 2 });
      expect(await ctx.read('counters/log')).toEqual({ last: 1, absent: true });
    },
  },
  {
    name: 'a transaction that fails writes nothing',
    async run(ctx) {
      await ctx.write(ctx.db.set('counters/c1', { n: 1 }));
      const failure = await failureOf(() =>
        ctx.db.runTransaction(async (tx) => {
          await tx.get('counters/c1');
          tx.set('counters/c1', { n: 100 });
          tx.set('counters/c2', { n: 100 });
          // Thrown after both writes were queued, so the case shows that queued writes are dropped
          // with the failure, for an existing document and for a new one.
          throw new Error('stop');
        }),
      );
      // Checks the message and no code, because the error is the callback's own and must come
      // through recognisably.
      expect(failure.message).toContain('stop');
      expect(await ctx.read('counters/c1')).toEqual({ n: 1 });
      expect(await ctx.read('counters/c2')).toBeUndefined();
    },
  },
  {
    name: 'a transaction update of a missing document fails with not-found and writes nothing',
    async run(ctx) {
      await expectCode(
        () =>
          ctx.db.runTransaction(async (tx) => {
            // Queued ahead of the update that fails, so applying writes one by one as they are
            // queued would leave this document behind.
            tx.set('counters/other', { n: 1 });
            tx.update('counters/missing', { n: 1 });
          }),
        'not-found',
      );
      expect(await ctx.read('counters/other')).toBeUndefined();
    },
  },
  ...[
    { what: 'an absent document', stored: null },
    { what: 'an existing document', stored: 1 },
  ].map(({ what, stored }): RuleCase => ({
    name: `of two transactions that change ${what} at once, the later one runs again on the other's write`,
    async run(ctx) {
      const path = 'counters/race';
      if (stored !== null) await ctx.write(ctx.db.set(path, { n: stored }));
      let readOnce!: () => void;
      // Promise executors run synchronously, so readOnce is assigned before this statement ends,
      // and release likewise below. That is what makes their definite-assignment marks hold.
      const firstRead = new Promise<void>((resolve) => (readOnce = resolve));
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const seenBySlow: (number | null)[] = [];
      const increment = (wait?: Promise<void>) =>
        ctx.db.runTransaction(async (tx) => {
          const current = await tx.get<{ n: number }>(path);
          // Only the slow transaction gets a promise to wait for, and it notes what it reads in
          // each run. In its second run that promise is already resolved, so it passes straight
          // through.
          if (wait) {
            seenBySlow.push(current?.n ?? null);
            readOnce();
            await wait;
          }
          tx.set(path, { n: (current?.n ?? 0) + 1 });
        });
      // The slow one reads, then waits while the other reads and writes.
      const slow = increment(held);
      // The order matters: the slow one must have read before the other starts, and the other must
      // have finished before the slow one is released. Otherwise there is no conflict and no
      // second run.
      await firstRead;
      await increment();
      release();
      await slow;
      const afterOther = (stored ?? 0) + 1;
      // With 1 stored, the slow one reads 1, the other writes 2, and the second run reads 2 and
      // writes 3. With no document, it reads null, then 1, and ends at 2. Two entries also mean
      // that it ran exactly twice; a lost update would end one lower.
      expect(seenBySlow).toEqual([stored, afterOther]);
      // Read in a transaction: from the server, not from a cache this client may hold.
      expect(await ctx.db.runTransaction((tx) => tx.get(path))).toEqual({ n: afterOther + 1 });
    },
  })),
];

/**
 * Sets the order in which the cases are declared. Names should stay unique across the groups,
 * since skipping goes by name and would hit two cases that share one.
 */
const ALL_CASES: readonly RuleCase[] = [
  ...queryCases,
  ...orderCases,
  ...validationCases,
  ...writeCases,
  ...liveCases,
  ...transactionCases,
];

/** The stable name of every case, for skip lists. */
export const DATABASE_RULE_CASES: readonly string[] = ALL_CASES.map((c) => c.name);

/**
 * Declares the rules suite for one implementation. `setup` gives a fresh,
 * empty database for each case.
 */
export function databaseRulesSuite(
  label: string,
  setup: () => Promise<DatabaseRulesFixture>,
  options: DatabaseRulesSuiteOptions = {},
): void {
  // An unknown name is an error at declaration time. A skip entry left over from a renamed case is
  // noticed that way, and does not silently stop having an effect.
  const unknown = (options.skip ?? []).filter((name) => !DATABASE_RULE_CASES.includes(name));
  if (unknown.length > 0)
    throw new Error(`Unknown database rule cases to skip: ${unknown.join(', ')}`);
  const settings = {
    writesAcknowledged: options.writesAcknowledged ?? true,
    deliveryTimeoutMs: options.deliveryTimeoutMs ?? 3000,
  };
  const skipped = new Set(options.skip ?? []);

  describe(`database rules: ${label}`, () => {
    for (const rule of ALL_CASES) {
      const test = skipped.has(rule.name) ? it.skip : it;
      test(rule.name, async (testContext) => {
        // A new fixture per case keeps documents apart, which matters because many cases reuse the
        // same paths, such as docs/d1 and items.
        const fixture = await setup();
        // Whether listeners are counted is known only once the fixture exists, so this skip
        // happens inside the test. The fixture is torn down here because the finally block further
        // down is not reached.
        if (rule.needsListenerCount && !fixture.openListenerCount) {
          await fixture.teardown?.();
          testContext.skip('this implementation does not count its listeners');
          return;
        }
        const open: Deliveries<unknown>[] = [];
        const write = async (pending: Promise<void>) => {
          // Where writes are not acknowledged, the promise is left running and a rejection is
          // swallowed, so it cannot surface as an unhandled one during another case.
          if (settings.writesAcknowledged) await pending;
          else pending.catch(() => undefined);
        };
        const ctx: CaseContext = {
          db: fixture.db,
          options: settings,
          openListenerCount: fixture.openListenerCount,
          write,
          async seed(collection, docs) {
            await Promise.all(
              Object.entries(docs).map(([id, data]) =>
                write(fixture.db.set(`${collection}/${id}`, data)),
              ),
            );
          },
          // Has no time limit of its own, unlike record: if the document is not delivered, the
          // test runner's timeout ends the case.
          read: (docPath) => firstValueFrom(fixture.db.watchDoc(docPath)),
          record<T>(source: Observable<T>) {
            const deliveries = new Deliveries(source, settings.deliveryTimeoutMs);
            // The cast drops the element type; the list serves just for closing the streams at the
            // end.
            open.push(deliveries as Deliveries<unknown>);
            return deliveries;
          },
        };
        try {
          await rule.run(ctx);
        } finally {
          // Streams are closed before teardown, so that the database is not shut down under open
          // listeners. Cases that closed theirs already are fine, as unsubscribing twice has no
          // effect.
          open.forEach((d) => d.close());
          await fixture.teardown?.();
        }
      });
    }
  });
}
