/*
 * Tests the local engine first against the rules suite it shares through `databaseRulesSuite`,
 * then on points of its own: copying, delivery timing, limited queries, transactions and its
 * dealings with a store. The store here is `MemoryStore`, which numbers versions and applies
 * batches through the same `runUnits` as the IndexedDB store, but can fail on demand and play the
 * part of another tab. Many tests replace one of its methods with a held or failing one, to fix
 * the order in which the store and the engine act. Long random runs use seeded generators and
 * compare each result with a simpler query taken as reference.
 */
import { firstValueFrom, Subscription } from 'rxjs';
import { take, toArray } from 'rxjs/operators';
import { DocumentData, limit, orderBy, PlatformError, QueryConstraint, where } from '../../database';
import { databaseRulesSuite } from '../../database-rules.suite';
import { LocalDatabase } from './local-database';
import { PersistentStore, StoredDoc, StoredVersion, StoreNews, StoreOutcome, StoreUnit } from './persistent-store';
import { runUnits } from './store-units';
import { LocalCollections } from '../local-platform-types';
import { randomGenerator } from './testing/order-samples';

// Each call of the factory makes a new engine with no store behind it, so no data passes from one
// call to another.
databaseRulesSuite('local', async () => {
  const db = new LocalDatabase();
  return { db, openListenerCount: () => db.openListenerCount() };
});

/**
 * Turns a rejection into a value, so that a test can look at its code or message. The cast is
 * unchecked: an ordinary Error comes back too, simply without a `code`.
 */
async function failure(promise: Promise<unknown>): Promise<PlatformError> {
  try {
    await promise;
  } catch (error) {
    return error as PlatformError;
  }
  // Stands outside the `try`, since inside it this error would be caught and returned as if it
  // were the failure the test hoped for.
  throw new Error('expected a failure');
}

/**
 * A zero timeout runs after the pending promise callbacks, including those they queue in turn, so
 * work chained on already resolved promises is finished when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A store kept in a plain object, counting what it is asked to do; `tell` plays news from another tab. */
class MemoryStore implements PersistentStore {
  /**
   * Tests may assign this directly; documents placed so have no entry in `seqs`.
   */
  data: LocalCollections = {};
  /** Version numbers by document path; documents put in `data` by hand count as 0. */
  seqs = new Map<string, number>();
  /**
   * The last number given out. A batch takes one number however many documents it writes, and each
   * write from another tab takes one as well.
   */
  seq = 0;
  /**
   * One entry per accepted call of `apply`, so its length shows how writes were grouped. A call
   * that fails through `failNext` leaves no entry.
   */
  applied: StoreUnit[][] = [];
  /**
   * Makes the next `apply` throw, once: the flag is cleared before the error is thrown.
   */
  failNext = false;
  /** The collections read, in order. */
  loads: string[] = [];
  private receive: (news: StoreNews) => void = () => undefined;

  private stored(collection: string, id: string): StoredDoc | undefined {
    const data = this.data[collection]?.[id];
    // The clone keeps the engine from holding an object that belongs to the store, much as a read
    // from IndexedDB gives a fresh copy.
    return data === undefined ? undefined : { data: structuredClone(data), seq: this.seqs.get(`${collection}/${id}`) ?? 0 };
  }
  async loadCollection(path: string): Promise<Record<string, StoredDoc>> {
    this.loads.push(path);
    const docs: Record<string, StoredDoc> = {};
    for (const id of Object.keys(this.data[path] ?? {})) docs[id] = this.stored(path, id)!;
    return docs;
  }
  async readDocument(collection: string, id: string): Promise<StoredDoc | undefined> {
    return this.stored(collection, id);
  }
  async collectionPaths(): Promise<string[]> {
    // Deleting the last document leaves an empty object under its path, whereas a store with one
    // record per document would no longer know the collection. The filter makes both answer alike.
    return Object.keys(this.data).filter((path) => Object.keys(this.data[path]).length > 0);
  }
  async apply(units: readonly StoreUnit[]): Promise<StoreOutcome> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    this.applied.push([...units]);
    // The next number is only offered here. It counts as used when something was written, so a
    // batch made of refusals leaves `seq` unchanged, as in the IndexedDB store.
    const outcome = runUnits(units, (c, i) => this.stored(c, i), this.seq + 1);
    if (outcome.written.length > 0) this.seq += 1;
    for (const { collection, id, data, seq } of outcome.written) this.put(collection, id, data, seq);
    return outcome;
  }
  async replaceAll(collections: LocalCollections): Promise<void> {
    this.data = structuredClone(collections);
    // Replaced documents count as version 0 from here on. `seq` is left alone, so a test that
    // announces the replacement raises it itself.
    this.seqs.clear();
  }
  listen(receive: (news: StoreNews) => void): () => void {
    // One receiver is held at a time; a second call takes the place of the first.
    this.receive = receive;
    return () => (this.receive = () => undefined);
  }

  /** Another tab's write: stored under the next number and told as that tab would. */
  writeFromOtherTab(path: string, data: DocumentData | undefined): StoredVersion {
    // The last slash parts the id from its collection: `chats/K1/messages/m1` gives
    // `chats/K1/messages` and `m1`.
    const at = path.lastIndexOf('/');
    const version = { collection: path.slice(0, at), id: path.slice(at + 1), data, seq: ++this.seq };
    this.put(version.collection, version.id, data, version.seq);
    // The version is returned and not announced, so a test can delay the news, reverse it or leave
    // it out.
    return version;
  }
  tell(news: StoreNews): void {
    // A message between tabs arrives as a copy, so the engine must not receive the very objects
    // that the test holds.
    this.receive(structuredClone(news));
  }

  private put(collection: string, id: string, data: DocumentData | undefined, seq: number): void {
    const docs = (this.data[collection] ??= {});
    if (data === undefined) delete docs[id];
    else docs[id] = structuredClone(data);
    // A deletion is numbered too, although `stored` then answers `undefined` and does not show the
    // number.
    this.seqs.set(`${collection}/${id}`, seq);
  }
}

describe('LocalDatabase', () => {
  let db: LocalDatabase;
  beforeEach(() => (db = new LocalDatabase()));

  describe('stored values', () => {
    it('keeps dates and bytes as copies of their own type', async () => {
      const at = new Date(Date.UTC(2024, 4, 1));
      const bytes = new Uint8Array([1, 2, 3]);
      await db.set('files/f1', { at, bytes });
      // Changes the caller's own date and bytes after the write. Had the engine kept references,
      // the read below would return the epoch and a 9.
      at.setTime(0);
      bytes[0] = 9;
      const read = await db.getDoc<{ at: Date; bytes: Uint8Array }>('files/f1');
      expect(read?.at).toBeInstanceOf(Date);
      expect(read?.at.getTime()).toBe(Date.UTC(2024, 4, 1));
      expect([...read!.bytes]).toEqual([1, 2, 3]);
      // The same check in the other direction: what a read hands out can be changed without
      // reaching the stored bytes.
      read!.bytes[1] = 7;
      const again = await db.getDoc<{ bytes: Uint8Array }>('files/f1');
      expect([...again!.bytes]).toEqual([1, 2, 3]);
    });

    it('reads a field named like an Object.prototype member only when it is stored', async () => {
      await db.set('odd/a', { id: 'a', constructor: 'x', toString: 1 });
      // This document stores neither name, yet a plain property lookup on an ordinary object would
      // find the inherited functions and let it into both results below.
      await db.set('odd/b', { id: 'b' });
      const byConstructor = await db.getQuery('odd', orderBy('constructor'));
      expect(byConstructor.map((d) => d['id'])).toEqual(['a']);
      expect((await db.getQuery('odd', where('toString', '>', 0))).map((d) => d['id'])).toEqual(['a']);
    });

    it('refuses a "__proto__" key from parsed data, as any name between double underscores', async () => {
      // `JSON.parse` makes `__proto__` an own key, while an object literal written this way would
      // set the prototype and leave no key to refuse.
      const record = JSON.parse('{"__proto__": {"polluted": true}, "ok": 1}') as DocumentData;
      expect((await failure(db.set('odd/p', record))).code).toBe('invalid-argument');
      await db.set('odd/p', { ok: 1 });
      // Update keys are split at the dots and each segment is checked, so the reserved name is
      // caught in the middle of a path as well.
      expect((await failure(db.update('odd/p', { 'a.__proto__.polluted': true }))).code).toBe('invalid-argument');
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
      expect(await db.getDoc('odd/p')).toEqual({ ok: 1 });
    });

    // The last row hides an array within an array inside a map that is itself an array element, so
    // the check has to go down through maps and lists to find it.
    it.each([
      ['an empty field name', { '': 1 }],
      ['a reserved field name', { __x__: 1 }],
      ['an invalid date', { at: new Date(NaN) }],
      ['a map within an array within an array', { a: [{ b: [[1]] }] }],
    ])('refuses %s', async (_, record) => {
      expect((await failure(db.set('odd/x', record as DocumentData))).code).toBe('invalid-argument');
    });

    it('refuses data nested deeper than the cloud allows, cyclic data included', async () => {
      const cyclic: Record<string, unknown> = {};
      // A cycle has no deepest level, so the check has to stop by itself; the refusal carries the
      // same code as data that is merely too deep.
      cyclic['self'] = cyclic;
      expect((await failure(db.set('odd/c', cyclic))).code).toBe('invalid-argument');
      let deep: Record<string, unknown> = { leaf: 1 };
      // Twenty-five turns around the innermost map give 26 maps, one inside the other.
      for (let i = 0; i < 25; i++) deep = { deep };
      expect((await failure(db.set('odd/d', deep))).code).toBe('invalid-argument');
    });

    it.each([
      ['a path that ends with a dot', 'a.'],
      ['an empty segment', 'a..b'],
      ['a forbidden character', 'a*b'],
    ])('refuses update keys with %s', async (_, key) => {
      await db.set('odd/u', { a: { b: 1 } });
      // Splitting `a.` gives 'a' and an empty segment, `a..b` has an empty one in the middle, and
      // `a*b` is refused for its character before any splitting.
      expect((await failure(db.update('odd/u', { [key]: 1 }))).code).toBe('invalid-argument');
    });

    it('refuses an update naming a field and a field inside it', async () => {
      await db.set('odd/u', { a: { b: 1 } });
      // The parsed paths are sorted, which brings ['a'] next to ['a', 'b']; the first is the
      // beginning of the second, so the call is refused whichever key comes first.
      expect((await failure(db.update('odd/u', { a: { c: 1 }, 'a.b': 2 }))).code).toBe('invalid-argument');
      expect(await db.getDoc('odd/u')).toEqual({ a: { b: 1 } });
    });

    it('replaces a non-map parent when an update reaches below it', async () => {
      await db.set('odd/u', { a: 5, b: { c: { d: 1 }, e: 2 } });
      // `a` holds the number 5, which cannot contain `x`, so a map takes its place. `b.c` is
      // already a map, so `f` joins `d` there and `e` stays untouched beside it.
      await db.update('odd/u', { 'a.x': 1, 'b.c.f': 3 });
      expect(await db.getDoc('odd/u')).toEqual({ a: { x: 1 }, b: { c: { d: 1, f: 3 }, e: 2 } });
    });

    it.each(['.', '..', '__id__'])('refuses the reserved document id %s', async (id) => {
      expect((await failure(db.set(`odd/${id}`, { a: 1 }))).code).toBe('invalid-argument');
    });
  });

  describe('live listeners', () => {
    it('deliver several writes of one turn once, with the last state', async () => {
      const values: unknown[] = [];
      const sub = db.watchQuery('c', orderBy('n')).subscribe((docs) => values.push(docs.map((d) => d['n'])));
      // Lets the first, empty result go out by itself. Without the wait it could merge with the
      // writes below, and the leading [] would be missing.
      await settle();
      // The three writes are not awaited, so they fall in the same turn. The end state has `b` at
      // 2 and `a` at 3, hence the single delivery [2, 3].
      void db.set('c/a', { n: 1 });
      void db.set('c/b', { n: 2 });
      void db.update('c/a', { n: 3 });
      await settle();
      sub.unsubscribe();
      expect(values).toEqual([[], [2, 3]]);
    });

    it('handle writes made inside a delivery after that delivery', async () => {
      const seen: (number | undefined)[] = [];
      let sub: Subscription | undefined;
      await new Promise<void>((resolve) => {
        sub = db.watchDoc<{ n: number }>('c/x').subscribe((doc) => {
          // Each delivery causes the next write: absent leads to 1, then 2, then 3, where the
          // promise resolves. A repeated, skipped or nested delivery would disturb the sequence
          // checked at the end.
          seen.push(doc?.n);
          if (doc === undefined) void db.set('c/x', { n: 1 });
          else if (doc.n < 3) void db.update('c/x', { n: doc.n + 1 });
          else resolve();
        });
      });
      sub?.unsubscribe();
      expect(seen).toEqual([undefined, 1, 2, 3]);
    });

    it('stop delivering once unsubscribed, even when a write was already due', async () => {
      const values: unknown[] = [];
      const sub = db.watchDoc('c/x').subscribe((doc) => values.push(doc));
      await settle();
      void db.set('c/x', { n: 1 });
      // Unsubscribes in the same turn as the write, when the change is made but its delivery has
      // yet to run.
      sub.unsubscribe();
      await settle();
      expect(values).toEqual([undefined]);
      expect(db.openListenerCount()).toBe(0);
    });

    it('report a refused query as a stream error and leave nothing open', async () => {
      // The cast gets a wrong operator past the type checker, so that the check at run time is
      // what refuses it.
      const error = await failure(firstValueFrom(db.watchQuery('c', where('n', 'bogus' as '==', 1))));
      expect(error.code).toBe('invalid-argument');
      expect(db.openListenerCount()).toBe(0);
    });

    it('share no objects between two subscribers of the same query', async () => {
      await db.set('c/a', { list: [1] });
      const [first, second] = await Promise.all([db.getQuery('c'), db.getQuery('c')]);
      expect(first[0]).not.toBe(second[0]);
      // Comparing the nested lists matters as well: a shallow copy of each record would pass the
      // line above and still share `list`.
      expect(first[0]['list']).not.toBe(second[0]['list']);
    });
  });

  describe('live queries stay equal to a fresh run of the same query', () => {
    const QUERIES: QueryConstraint[][] = [
      [orderBy('n'), limit(3)],
      [orderBy('n', 'desc'), limit(2)],
      [where('kind', '==', 'a'), orderBy('n'), limit(4)],
      [where('n', '>', 20), limit(1)],
      [where('tags', 'array-contains', 't1'), orderBy('kind', 'desc')],
      [where('kind', '!=', 'b'), orderBy('kind'), orderBy('n', 'desc'), limit(5)],
      [where('kind', 'in', ['a', 'c'])],
      [limit(6)],
    ];

    it('through a long run of random writes', async () => {
      // A fixed generator, so that a failure can be replayed.
      const random = randomGenerator(7);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
      const ids = Array.from({ length: 150 }, (_, i) => `d${i}`);
      const randomDoc = (): DocumentData => {
        const doc: DocumentData = { kind: pick(['a', 'b', 'c']), tags: [pick(['t1', 't2']), pick(['t1', 't3'])] };
        if (random() < 0.85) doc['n'] = pick([Math.floor(random() * 50), 'x', null, 2.5]);
        return doc;
      };

      // Only the last delivery of each query is kept, since the comparison is about the state
      // reached and not about how many deliveries led there.
      const latest: DocumentData[][] = QUERIES.map(() => []);
      const subs = QUERIES.map((constraints, i) => db.watchQuery('r', ...constraints).subscribe((docs) => (latest[i] = docs)));
      for (let step = 0; step < 900; step++) {
        const id = pick(ids);
        const action = random();
        // Writes are not awaited, so up to three of them share one delivery. An update that picks
        // an absent id is refused, and that rejection is swallowed because it belongs to the mix.
        if (action < 0.5) void db.set(`r/${id}`, randomDoc());
        else if (action < 0.75) void db.delete(`r/${id}`);
        else void db.update(`r/${id}`, { n: Math.floor(random() * 50) }).catch(() => undefined);
        if (step % 3 === 0) {
          // Pending deliveries have to be out before the comparison, as `latest` is filled by the
          // subscriptions alone.
          await settle();
          for (let q = 0; q < QUERIES.length; q++) {
            expect(latest[q], `query ${q} after step ${step}`).toEqual(await db.getQuery('r', ...QUERIES[q]));
          }
        }
      }
      subs.forEach((s) => s.unsubscribe());
    });
  });

  describe('limited queries give the head of the same query unlimited', () => {
    // Led by a top-level field, so that they read the collection's field indexes;
    // the unlimited query sorts every match and is the reference.
    const LIMITED: QueryConstraint[][] = [
      [orderBy('at', 'desc'), limit(5)],
      [where('status', '==', 'open'), orderBy('at', 'desc'), limit(3)],
      [where('status', 'in', ['open', 'hold']), orderBy('at'), orderBy('status', 'desc'), limit(4)],
      [where('at', '>=', 10), limit(2)],
      [where('tags', 'array-contains', 'x'), orderBy('mixed', 'desc'), limit(6)],
      [orderBy('mixed'), limit(1)],
      [where('status', '==', 'open'), orderBy('at'), limit(100)],
    ];
    // Repeated numbers force ties to be settled by id, while -0, NaN, text and null test that the
    // index and the full sort agree on unusual values and on mixed types.
    const AT: readonly unknown[] = [1, 2, 2, 10, 10, 11, 30, -0, 0, NaN, 'x', null];
    const MIXED: readonly unknown[] = [null, true, 3, -0, new Date(5), 'a', 'B', [1], { a: 1 }];

    function generator(seed: number) {
      const random = randomGenerator(seed);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
      const record = (key: string): DocumentData => {
        // `key` tells where a record came from, so a document left behind by an aborted
        // transaction would show as 'aborted' in a failed comparison.
        const doc: DocumentData = { key, status: pick(['open', 'closed', 'hold']), tags: [pick(['x', 'y'])] };
        if (random() < 0.85) doc['at'] = pick(AT);
        if (random() < 0.8) doc['mixed'] = pick(MIXED);
        return doc;
      };
      // With just 40 possible ids, most writes soon fall on documents that exist, and `limit(100)`
      // asks for more matches than there can be.
      return { random, pick, record, id: () => `d${Math.floor(random() * 40)}` };
    }

    /** Follows every limited query live; `check` compares them all, read and followed, with the reference. */
    function follow(db: LocalDatabase) {
      const latest: DocumentData[][] = LIMITED.map(() => []);
      const subs = LIMITED.map((constraints, q) => db.watchQuery('r', ...constraints).subscribe((docs) => (latest[q] = docs)));
      return {
        async check(label: string): Promise<void> {
          for (let q = 0; q < LIMITED.length; q++) {
            // Picks the count out of the limit constraint, for example 5 for the first query. Each
            // list in `LIMITED` holds exactly one.
            const k = LIMITED[q].flatMap((c) => (c.kind === 'limit' ? [c.count] : []))[0];
            // The reference leaves the limit out, so it sorts every match; its first `k` entries
            // are what the limited query must return.
            const head = (await db.getQuery('r', ...LIMITED[q].filter((c) => c.kind !== 'limit'))).slice(0, k);
            expect(await db.getQuery('r', ...LIMITED[q]), `query ${q} read, ${label}`).toEqual(head);
            // The read runs the query anew, while the followed result was kept up to date write by
            // write. Checking both tells a wrong index from a wrong live window.
            expect(latest[q], `query ${q} followed, ${label}`).toEqual(head);
          }
        },
        close: () => subs.forEach((s) => s.unsubscribe()),
      };
    }

    it('through writes, batches, aborted transactions and replacements', async () => {
      const { random, pick, record, id } = generator(3);
      const queries = follow(db);
      for (let step = 0; step < 400; step++) {
        const action = random();
        let label: string;
        // The bands set how often each action comes up: 0.3 of the steps are plain sets, while the
        // last band, from 0.97 on, replaces everything in about 12 of the 400 steps.
        if (action < 0.3) {
          label = 'set';
          await db.set(`r/${id()}`, record('r'));
        } else if (action < 0.5) {
          label = 'lead moved';
          // Changes the field that several of the queries sort by first, so the document has to
          // leave its old place in that index and enter a new one.
          await db.update(`r/${id()}`, { at: pick(AT) }).catch(() => undefined);
        } else if (action < 0.6) {
          label = 'other fields';
          // `at` keeps its value here, so the place in its index stays the same, but the index
          // still has to exchange the old entry for the new one.
          await db.update(`r/${id()}`, { status: pick(['open', 'closed']), mixed: pick(MIXED) }).catch(() => undefined);
        } else if (action < 0.7) {
          label = 'delete';
          await db.delete(`r/${id()}`);
        } else if (action < 0.85) {
          label = 'transaction';
          await db
            .runTransaction(async (tx) => {
              // The three ids are drawn separately and may coincide, or the update may name an
              // absent document and make the transaction reject. Both belong to the mix.
              tx.set(`r/${id()}`, record('t'));
              tx.update(`r/${id()}`, { at: pick(AT) });
              tx.delete(`r/${id()}`);
            })
            .catch(() => undefined);
        } else if (action < 0.97) {
          label = 'aborted transaction';
          await db
            .runTransaction(async (tx) => {
              tx.set(`r/${id()}`, record('aborted'));
              tx.delete(`r/${id()}`);
              // Thrown after the writes were recorded on the transaction, so the check that
              // follows would show any that reached the table or an index.
              throw new Error('abort');
            })
            .catch(() => undefined);
        } else {
          label = 'replaced';
          const docs: Record<string, DocumentData> = {};
          // Twenty draws from 40 ids can repeat, so the new collection may hold fewer than 20
          // documents.
          for (let i = 0; i < 20; i++) docs[id()] = record('replaced');
          await db.replaceAll({ r: docs, others: { o: { at: 1 } } });
        }
        await queries.check(`step ${step}, ${label}`);
      }
      queries.close();
    });

    it("with a store: through refused writes, another tab's news on top of writes not yet stored, and a reset", async () => {
      const { random, pick, record, id } = generator(5);
      const store = new MemoryStore();
      // These writes come before the engine exists and are not announced, so it can learn of them
      // only by reading the collection.
      for (let i = 0; i < 30; i++) store.writeFromOtherTab(`r/${id()}`, record('stored'));
      const stored = new LocalDatabase({ store });
      const queries = follow(stored);
      for (let step = 0; step < 300; step++) {
        const action = random();
        let label: string;
        if (action < 0.3) {
          label = 'own write';
          // Nearly a third of the own writes are refused by the store, and the engine must then
          // take the change out of its table and its indexes again.
          store.failNext = random() < 0.3;
          await stored.update(`r/${id()}`, { at: pick(AT) }).catch(() => undefined);
          // An update of an absent document never reaches the store.
          store.failNext = false;
        } else if (action < 0.6) {
          label = "other tab's write";
          const doc = `r/${id()}`;
          store.tell({ kind: 'written', versions: [store.writeFromOtherTab(doc, random() < 0.2 ? undefined : record('other'))] });
        } else if (action < 0.95) {
          label = "other tab's write over one not yet stored";
          const doc = `r/${id()}`;
          // Not awaited, so the news below arrives while this write is still on its way. The write
          // lands in the store afterwards, on top of the other tab's version.
          const own = stored.set(doc, record('own'));
          store.tell({ kind: 'written', versions: [store.writeFromOtherTab(doc, record('other'))] });
          await own;
        } else {
          label = 'reset elsewhere';
          const docs: Record<string, DocumentData> = {};
          for (let i = 0; i < 25; i++) docs[id()] = record('reset');
          // Replaces the data behind the engine's back. Until the news in the next line arrives,
          // the engine has no sign that its documents are gone.
          await store.replaceAll({ r: docs });
          store.tell({ kind: 'replaced', seq: ++store.seq });
        }
        await queries.check(`step ${step}, ${label}`);
      }
      queries.close();
    });
  });

  describe('transactions', () => {
    it('run again when a document they read changed meanwhile', async () => {
      await db.set('t/c', { n: 0 });
      let runs = 0;
      const result = await db.runTransaction(async (tx) => {
        runs++;
        const current = (await tx.get<{ n: number }>('t/c'))!.n;
        // Only the first run interferes. It read 0 and the document is now 10, so its commit
        // fails; the second run reads 10, writes 11 and returns 10.
        if (runs === 1) await db.update('t/c', { n: 10 });
        tx.update('t/c', { n: current + 1 });
        return current;
      });
      expect(runs).toBe(2);
      expect(result).toBe(10);
      expect(await db.getDoc('t/c')).toEqual({ n: 11 });
    });

    it('give up with "aborted" when the documents read keep changing', async () => {
      await db.set('t/c', { n: 0 });
      let runs = 0;
      const error = await failure(
        db.runTransaction(async (tx) => {
          runs++;
          await tx.get('t/c');
          // Every run changes the document it has just read, so no commit can succeed. After five
          // runs the engine gives up, leaving the 5 of the last update and none of the -1 writes.
          await db.update('t/c', { n: runs });
          tx.set('t/c', { n: -1 });
        }),
      );
      expect(error.code).toBe('aborted');
      expect(runs).toBe(5);
      expect(await db.getDoc('t/c')).toEqual({ n: 5 });
    });

    it('refuse a read after a write and any use after the end', async () => {
      // Takes the type of the transaction object from the callback that `runTransaction` accepts,
      // so the test needs no separate import for it.
      let kept: Parameters<Parameters<LocalDatabase['runTransaction']>[0]>[0] | undefined;
      const error = await failure(
        db.runTransaction(async (tx) => {
          kept = tx;
          tx.set('t/a', { n: 1 });
          // The refused read rejects inside the callback and so ends the whole transaction, which
          // is why `t/a` stays absent although it was set first.
          await tx.get('t/a');
        }),
      );
      expect(error.code).toBe('invalid-argument');
      expect(await db.getDoc('t/a')).toBeUndefined();
      // `set` on a finished transaction throws at once and returns no rejected promise, hence
      // `toThrow` in place of `failure`.
      expect(() => kept!.set('t/b', { n: 1 })).toThrow(expect.objectContaining({ code: 'failed-precondition' }));
    });

    it('deliver all of their writes to a listener at once', async () => {
      await db.set('t/a', { n: 0 });
      await db.set('t/b', { n: 0 });
      // `take(2)` keeps the first two deliveries. Had the two updates been delivered apart, the
      // second would be the half-done [1, 0].
      const deliveries = firstValueFrom(db.watchQuery('t').pipe(take(2), toArray()));
      await settle();
      await db.runTransaction(async (tx) => {
        tx.update('t/a', { n: 1 });
        tx.update('t/b', { n: 1 });
      });
      expect((await deliveries).map((docs) => docs.map((d) => d['n']))).toEqual([
        [0, 0],
        [1, 1],
      ]);
    });
  });

  describe('replaceAll and exportAll', () => {
    it('replace every document and let live listeners deliver the new state', async () => {
      await db.set('users/u1', { name: 'Ana' });
      await db.set('old/o1', { a: 1 });
      const users: unknown[] = [];
      const old: unknown[] = [];
      const subs = [
        db.watchQuery('users').subscribe((docs) => users.push(docs)),
        db.watchDoc('old/o1').subscribe((doc) => old.push(doc)),
      ];
      await settle();
      await db.replaceAll({ users: { u2: { name: 'Beto' } }, 'chats/K1/messages': { m1: { text: 'hola' } } });
      await settle();
      subs.forEach((s) => s.unsubscribe());
      // Each listener delivers twice: `users` changes from one list to the other, and the watched
      // document becomes `undefined` because its collection is not in the new data.
      expect(users).toEqual([[{ name: 'Ana' }], [{ name: 'Beto' }]]);
      expect(old).toEqual([{ a: 1 }, undefined]);
      expect(await db.exportAll()).toEqual({ users: { u2: { name: 'Beto' } }, 'chats/K1/messages': { m1: { text: 'hola' } } });
    });

    it('refuse a data set with a bad path or record and keep the current data', async () => {
      await db.set('users/u1', { name: 'Ana' });
      // The three cases are a document path where a collection path belongs, a field holding
      // `undefined`, and an id containing a slash.
      for (const bad of [{ 'users/u1': { x: {} } }, { users: { u2: { a: undefined } } }, { users: { 'a/b': {} } }]) {
        expect((await failure(db.replaceAll(bad as unknown as LocalCollections))).code).toBe('invalid-argument');
      }
      expect(await db.exportAll()).toEqual({ users: { u1: { name: 'Ana' } } });
    });

    it('export copies', async () => {
      await db.set('users/u1', { address: { tower: 1 } });
      const exported = await db.exportAll();
      // Changes a nested map, since a copy made only at the top level would still share `address`
      // with the stored document.
      (exported['users']['u1']['address'] as { tower: number }).tower = 9;
      expect(await db.getDoc('users/u1')).toEqual({ address: { tower: 1 } });
    });
  });

  describe('with a store', () => {
    it('reads a collection from the store when it is first needed, once, before answering about it', async () => {
      const store = new MemoryStore();
      store.data = { users: { u1: { name: 'Ana' } }, events: { e1: { n: 1 } }, 'chats/K1/messages': { m1: { text: 'hola' } } };
      const loaded = new LocalDatabase({ store });
      await loaded.ready();
      // Being ready does not mean having read: no collection is loaded until something asks for
      // it.
      expect(store.loads).toEqual([]);
      // This read, the list and the write below all need the same collection and are issued before
      // it is loaded; they have to share one load and be answered in the order they were made.
      const early = loaded.getDoc('users/u1');
      const list = loaded.getQuery('users');
      await loaded.set('users/u2', { name: 'Beto' });
      expect(await early).toEqual({ name: 'Ana' });
      // The list was asked for before the write, so it holds the stored document alone although
      // both were waiting for the same load.
      expect(await list).toEqual([{ name: 'Ana' }]);
      expect(await loaded.getDoc('users/u2')).toEqual({ name: 'Beto' });
      expect(store.loads).toEqual(['users']);
      expect(await loaded.exportAll()).toEqual({
        users: { u1: { name: 'Ana' }, u2: { name: 'Beto' } },
        events: { e1: { n: 1 } },
        'chats/K1/messages': { m1: { text: 'hola' } },
      });
    });

    it('runs a transaction on what is stored, and shows what it wrote', async () => {
      const store = new MemoryStore();
      store.data = { counters: { c1: { n: 4 } }, log: { l1: { n: 1 } } };
      const stored = new LocalDatabase({ store });
      await stored.runTransaction(async (tx) => {
        // Neither collection has been loaded at this point. The transaction reads 4 from the
        // store, and both of its writes derive 5 from it.
        const counter = await tx.get<{ n: number }>('counters/c1');
        tx.update('counters/c1', { n: counter!.n + 1 });
        tx.set('log/l2', { n: counter!.n + 1 });
      });
      expect(await stored.getDoc('counters/c1')).toEqual({ n: 5 });
      // `l1` comes from the store and `l2` from the transaction, so a collection first read after
      // a commit has to show both.
      expect(await stored.getQuery('log')).toEqual([{ n: 1 }, { n: 5 }]);
      expect(store.data['log']).toEqual({ l1: { n: 1 }, l2: { n: 5 } });
    });

    it('a replacement wins over a read of the store still under way', async () => {
      const store = new MemoryStore();
      store.data = { users: { u1: { name: 'Ana' } } };
      // The placeholder gives the variable a value before the promise below, whose callback runs
      // at once, puts the real function in it.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const read = store.loadCollection.bind(store);
      store.loadCollection = async (path) => {
        // Reads first and waits afterwards, so the answer holds the data from before the
        // replacement and arrives after it.
        const docs = await read(path);
        await held;
        return docs;
      };
      const stored = new LocalDatabase({ store });
      const names: unknown[] = [];
      const sub = stored.watchQuery<{ name: string }>('users').subscribe((list) => names.push(list.map((u) => u.name)));
      await settle();
      await stored.replaceAll({ users: { u9: { name: 'Nadia' } } });
      release();
      await settle();
      // One delivery in all: the late answer neither shows the old name nor wakes the listener
      // again.
      expect(names).toEqual([['Nadia']]);
      expect(await stored.getQuery('users')).toEqual([{ name: 'Nadia' }]);
      sub.unsubscribe();
    });

    it('resolves a write once the store has it, and stores writes of one turn together', async () => {
      const store = new MemoryStore();
      const stored = new LocalDatabase({ store });
      await stored.ready();
      // Made in one turn, the four writes form one batch. In order they leave `a/1` at 3 and
      // remove `a/2`, which is the state checked below.
      const writes = [stored.set('a/1', { n: 1 }), stored.set('a/2', { n: 2 }), stored.update('a/1', { n: 3 }), stored.delete('a/2')];
      await Promise.all(writes);
      expect(store.applied).toHaveLength(1);
      expect(store.data).toEqual({ a: { 1: { n: 3 } } });
      // The same data again reaches the store (another tab may have changed it) but wakes nobody here.
      const seen: unknown[] = [];
      const sub = stored.watchDoc('a/1').subscribe((doc) => seen.push(doc));
      await settle();
      await stored.set('a/1', { n: 3 });
      await settle();
      // The second `apply` shows that an unchanged write is not skipped, and the single entry in
      // `seen` shows that it delivered nothing.
      expect(store.applied).toHaveLength(2);
      expect(seen).toEqual([{ n: 3 }]);
      sub.unsubscribe();
    });

    it('rejects a write the store could not keep with "unavailable"', async () => {
      const store = new MemoryStore();
      const stored = new LocalDatabase({ store });
      await stored.ready();
      store.failNext = true;
      expect((await failure(stored.set('a/1', { n: 1 }))).code).toBe('unavailable');
      // `failNext` was used up by the first write, so this one is stored. `a/1` must not travel
      // along with it, although the engine showed it for a while.
      await stored.set('a/2', { n: 2 });
      expect(store.data).toEqual({ a: { 2: { n: 2 } } });
    });

    it('undoes a write the store could not keep, in reads and live queries, before the write rejects', async () => {
      const store = new MemoryStore();
      store.data = { users: { u1: { key: 'u1', name: 'Ana' } } };
      const stored = new LocalDatabase({ store });
      const names: unknown[][] = [];
      const sub = stored.watchQuery<{ name: string }>('users').subscribe((list) => names.push(list.map((u) => u.name)));
      const doc: unknown[] = [];
      const docSub = stored.watchDoc<{ name: string }>('users/u1').subscribe((u) => doc.push(u?.name));
      await settle();
      store.failNext = true;
      const write = stored.update('users/u1', { name: 'Ana María' });
      const created = stored.set('users/u2', { key: 'u2', name: 'Beto' });
      // Reads at the very moment the rejection is handled. The old name must be back by then, so
      // code that catches the error does not read the lost value.
      const seenAtRejection = write.catch(() => stored.getDoc<{ name: string }>('users/u1'));
      expect((await failure(write)).code).toBe('unavailable');
      expect((await failure(created)).code).toBe('unavailable');
      expect((await seenAtRejection)?.name).toBe('Ana');
      await settle();
      // Only the last delivery counts: the unsaved names may have been shown before the store
      // refused them.
      expect(names.at(-1)).toEqual(['Ana']);
      expect(doc.at(-1)).toBe('Ana');
      expect(await stored.getQuery('users')).toEqual([{ key: 'u1', name: 'Ana' }]);
      // A second engine on the same store has no memory of the lost write, so it shows what the
      // store itself holds.
      const reloaded = new LocalDatabase({ store });
      expect(await reloaded.getDoc('users/u1')).toEqual({ key: 'u1', name: 'Ana' });
      sub.unsubscribe();
      docSub.unsubscribe();
    });

    it('fails the later writes stored together with one built on a lost write, and keeps what was stored', async () => {
      const store = new MemoryStore();
      const stored = new LocalDatabase({ store });
      await stored.set('a/1', { n: 1 });
      await stored.set('b/1', { n: 1 });
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Saves the working method for the calls that should succeed. The two `set` calls above ran
      // before the wrapper is installed, so they are not counted.
      const apply = store.apply.bind(store);
      let calls = 0;
      store.apply = async (changes) => {
        calls += 1;
        if (calls === 1) {
          await held;
          throw new Error('disk full');
        }
        return apply(changes);
      };
      const lost = stored.update('a/1', { n: 2 });
      // Gives the first batch time to reach the store. Without this pause the next updates could
      // join it, and there would be no later batch to fail.
      await settle();
      // Queued while the first is being stored: one builds on it, the other goes to the store with it.
      const onTop = stored.update('a/1', { m: 3 });
      const alongside = stored.update('b/1', { n: 5 });
      release();
      expect((await failure(lost)).code).toBe('unavailable');
      expect((await failure(onTop)).code).toBe('unavailable');
      // This write touches another document, but it shares its batch with one built on the lost
      // version, and a batch is kept or dropped as a whole.
      expect((await failure(alongside)).code).toBe('unavailable');
      expect(await stored.getDoc('a/1')).toEqual({ n: 1 });
      expect(await stored.getDoc('b/1')).toEqual({ n: 1 });
      await stored.update('a/1', { n: 7 });
      await stored.update('b/1', { n: 8 });
      // `m` is absent from `a/1`, which shows that the failed write on top did not return with the
      // later one.
      expect(store.data).toEqual({ a: { 1: { n: 7 } }, b: { 1: { n: 8 } } });
    });

    it('goes back to the version stored just before the lost write', async () => {
      const store = new MemoryStore();
      const stored = new LocalDatabase({ store });
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const apply = store.apply.bind(store);
      let calls = 0;
      store.apply = async (changes) => {
        calls += 1;
        // The first call is only delayed and then succeeds, while the second fails. The lost write
        // was therefore made before the version it falls back to had been stored.
        if (calls === 1) await held;
        if (calls === 2) throw new Error('disk full');
        return apply(changes);
      };
      const kept = stored.set('a/1', { n: 1 });
      await settle();
      const lost = stored.update('a/1', { n: 2 });
      release();
      await kept;
      expect((await failure(lost)).code).toBe('unavailable');
      // Undoing has to lead back to 1, the version stored meanwhile, and not to the absent
      // document from before both writes.
      expect(await stored.getDoc('a/1')).toEqual({ n: 1 });
      expect(store.data).toEqual({ a: { 1: { n: 1 } } });
    });

    it('reads everything back when a replacement could not be stored', async () => {
      const store = new MemoryStore();
      store.data = { users: { u1: { name: 'Ana' } } };
      const stored = new LocalDatabase({ store });
      store.replaceAll = () => Promise.reject(new Error('disk full'));
      expect((await failure(stored.replaceAll({ users: { u9: { name: 'Nadie' } } }))).code).toBe('unavailable');
      // The engine may already have shown the new data when the store refused it, so the earlier
      // documents have to come from the store again.
      expect(await stored.getQuery('users')).toEqual([{ name: 'Ana' }]);
    });

    it('leaves out and reports the stored documents it refuses, and loads the rest', async () => {
      const store = new MemoryStore();
      store.data = {
        users: { u1: { name: 'Ana' }, u2: { __bad__: 1 }, u3: 'no es un registro' as unknown as DocumentData },
        'bad//path': { x: { n: 1 } },
      };
      const refused: string[] = [];
      const stored = new LocalDatabase({ store, onUnreadable: (path) => refused.push(path) });
      expect(await stored.getQuery('users')).toEqual([{ name: 'Ana' }]);
      // `bad//path` is not reported yet because nothing has read that collection; the export below
      // reads it and adds it to the list.
      expect(refused).toEqual(['users/u2', 'users/u3']);
      // Each collection is judged when it is read.
      expect(await stored.exportAll()).toEqual({ users: { u1: { name: 'Ana' } } });
      expect(refused).toEqual(['users/u2', 'users/u3', 'bad//path/x']);
      // Refused neighbours do not stop writes to the readable documents of the same collection.
      await stored.update('users/u1', { name: 'Ana M.' });
      expect(store.data['users']['u1']).toEqual({ name: 'Ana M.' });
    });

    it('takes in what the store is known to hold without reading it back, judged as read from there', async () => {
      const store = new MemoryStore();
      const written = {
        users: { u1: { name: 'Ana' }, u2: { __bad__: 1 } },
        'chats/K1/messages': { m1: { text: 'hola' } },
      };
      await store.replaceAll(written);
      const refused: string[] = [];
      const stored = new LocalDatabase({ store, onUnreadable: (path) => refused.push(path) });
      // The caller vouches that the store already holds this data. The engine still checks each
      // document and reports `users/u2`, just as a load would.
      stored.adoptStored(written);
      expect(refused).toEqual(['users/u2']);
      expect(await stored.getQuery('users')).toEqual([{ name: 'Ana' }]);
      expect(await stored.getDoc('chats/K1/messages/m1')).toEqual({ text: 'hola' });
      // A collection missing from the adopted data counts as known to be empty, so even this query
      // causes no load.
      expect(await stored.getQuery('visits')).toEqual([]);
      expect(store.loads).toEqual([]);
      await stored.set('visits/v1', { n: 1 });
      expect(store.data['visits']).toEqual({ v1: { n: 1 } });
    });

    it('replaces the stored documents with replaceAll, after earlier writes', async () => {
      const store = new MemoryStore();
      const stored = new LocalDatabase({ store });
      await stored.ready();
      // Not awaited, so it is still pending when the replacement starts. Were the two stored the
      // other way round, `a/1` would survive in the store.
      void stored.set('a/1', { n: 1 });
      await stored.replaceAll({ b: { x: { n: 2 } } });
      expect(store.data).toEqual({ b: { x: { n: 2 } } });
      const reloaded = new LocalDatabase({ store });
      expect(await reloaded.exportAll()).toEqual({ b: { x: { n: 2 } } });
    });

    it('while held for a replacement, reads, writes and listeners wait and then see the replacement', async () => {
      const store = new MemoryStore();
      store.data = { users: { u1: { name: 'Viejo' } } };
      const stored = new LocalDatabase({ store });
      let replaced: () => void = () => undefined;
      // Holds the engine until the promise settles; the test ends the hold itself by calling
      // `replaced`.
      stored.holdUntil(new Promise<void>((resolve) => (replaced = resolve)));
      const names: unknown[] = [];
      const sub = stored.watchQuery<{ name: string }>('users').subscribe((list) => names.push(list.map((u) => u.name)));
      const read = stored.getDoc('users/u1');
      const write = stored.set('users/u3', { name: 'Carla' });
      await settle();
      expect(names).toEqual([]);
      expect(store.loads).toEqual([]);

      // The replacement has to pass through the hold, because the hold ends only after it; if it
      // waited like the other calls, neither would ever finish.
      await stored.replaceAll({ users: { u2: { name: 'Nadia' } } });
      replaced();
      // The read was issued while the old document was still stored, but it is answered from the
      // replacement, which has no `u1`.
      expect(await read).toBeUndefined();
      await write;
      await settle();
      expect(await stored.getQuery('users')).toEqual([{ name: 'Nadia' }, { name: 'Carla' }]);
      expect(names[0]).toEqual(['Nadia']);
      // After a replacement the engine knows the whole content, so the queued calls are answered
      // without a single read of the store.
      expect(store.loads).toEqual([]);
      sub.unsubscribe();
    });

    it('a hold that ends without a replacement lets the store answer, as does memory', async () => {
      const store = new MemoryStore();
      store.data = { users: { u1: { name: 'Ana' } } };
      const stored = new LocalDatabase({ store });
      // A rejected promise ends the hold like a fulfilled one, so failing to obtain a data set
      // does not block the database for good.
      stored.holdUntil(Promise.reject(new Error('no data set')));
      expect(await stored.getDoc('users/u1')).toEqual({ name: 'Ana' });
      const memory = new LocalDatabase();
      memory.holdUntil(Promise.reject(new Error('no data set')));
      expect(await memory.getQuery('users')).toEqual([]);
      await memory.set('users/u2', { name: 'Beto' });
      expect(await memory.getDoc('users/u2')).toEqual({ name: 'Beto' });
    });

    it("ignores another tab's news older than what it shows, and a collection being read keeps the newer of read and heard", async () => {
      const store = new MemoryStore();
      store.writeFromOtherTab('users/u1', { name: 'Ana' });
      const stored = new LocalDatabase({ store });
      const names = stored.watchDoc<{ name: string }>('users/u1');
      const seen: unknown[] = [];
      const sub = names.subscribe((user) => seen.push(user?.name));
      await settle();
      const beto = store.writeFromOtherTab('users/u1', { name: 'Beto' });
      const carla = store.writeFromOtherTab('users/u1', { name: 'Carla' });
      store.tell({ kind: 'written', versions: [carla] });
      // The versions carry the numbers 2 and 3 and are announced in reverse. Once 3 is shown, the
      // news of 2 has to be dropped, or the older name would come back.
      store.tell({ kind: 'written', versions: [beto] });
      await settle();
      expect(seen).toEqual(['Ana', 'Carla']);

      // A read of the store that answers with what it found before two later writes were heard.
      store.writeFromOtherTab('visits/v1', { n: 1 });
      store.writeFromOtherTab('visits/v2', { n: 1 });
      let release: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (release = resolve));
      const read = store.loadCollection.bind(store);
      store.loadCollection = async (path) => {
        // The answer is taken before the two changes below and handed over after them, so it still
        // holds both documents at 1.
        const docs = await read(path);
        await answered;
        return docs;
      };
      const visits: unknown[] = [];
      const visitsSub = stored.watchQuery<{ n: number }>('visits').subscribe((list) => visits.push(list.map((v) => v.n)));
      await settle();
      store.tell({ kind: 'written', versions: [store.writeFromOtherTab('visits/v1', { n: 2 })] });
      store.tell({ kind: 'written', versions: [store.writeFromOtherTab('visits/v2', undefined)] });
      release();
      await settle();
      // `v1` shows the value that was heard, and `v2` stays deleted although the late answer still
      // contains it. The listener waits for the load and delivers once.
      expect(visits).toEqual([[2]]);
      sub.unsubscribe();
      visitsSub.unsubscribe();
    });

    it("keeps its own writes not yet stored on top of another tab's change, then shows what the store made of them", async () => {
      const store = new MemoryStore();
      store.writeFromOtherTab('users/u1', { name: 'Ana', pin: '1234' });
      const stored = new LocalDatabase({ store });
      const seen: unknown[] = [];
      const sub = stored.watchDoc('users/u1').subscribe((user) => seen.push(user));
      await settle();
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const apply = store.apply.bind(store);
      store.apply = async (units) => {
        // Waits before applying, so the update meets the document as stored at the moment of
        // release, with the other tab's change already in it.
        await held;
        return apply(units);
      };
      const write = stored.update('users/u1', { pin: '5678' });
      await settle();
      // The other tab still has the old pin and changes two other fields, so a correct merge takes
      // `name` and `armed` from it and keeps `pin` from here.
      store.tell({ kind: 'written', versions: [store.writeFromOtherTab('users/u1', { name: 'Beto', pin: '1234', armed: true })] });
      await settle();
      release();
      await write;
      await settle();
      // There are three deliveries and no fourth: what the store makes of the update equals what
      // was already shown on top of the other tab's change.
      expect(seen).toEqual([
        { name: 'Ana', pin: '1234' },
        { name: 'Ana', pin: '5678' },
        { name: 'Beto', pin: '5678', armed: true },
      ]);
      expect(store.data['users']['u1']).toEqual({ name: 'Beto', pin: '5678', armed: true });
      sub.unsubscribe();
    });

    it('a transaction reads the stored version, not the one shown, and runs again when it changed', async () => {
      const store = new MemoryStore();
      store.writeFromOtherTab('counters/c1', { n: 1 });
      const stored = new LocalDatabase({ store });
      expect(await stored.getDoc('counters/c1')).toEqual({ n: 1 });
      // Another tab's increment, not yet heard here.
      store.writeFromOtherTab('counters/c1', { n: 2 });
      const seen: number[] = [];
      await stored.runTransaction(async (tx) => {
        const counter = await tx.get<{ n: number }>('counters/c1');
        seen.push(counter!.n);
        // Yet another increment lands between this read and the commit, once.
        if (seen.length === 1) store.writeFromOtherTab('counters/c1', { n: counter!.n + 1 });
        // The first run read 2 while the store moved on to 3, so its commit is refused; the second
        // run reads 3 and writes 4.
        tx.update('counters/c1', { n: counter!.n + 1 });
      });
      expect(seen).toEqual([2, 3]);
      expect(store.data['counters']['c1']).toEqual({ n: 4 });
      expect(await stored.getDoc('counters/c1')).toEqual({ n: 4 });
    });

    it('reports a store that cannot be read to the listeners waiting for it', async () => {
      const store = new MemoryStore();
      store.loadCollection = () => Promise.reject(new Error('broken'));
      const broken = new LocalDatabase({ store });
      // The error of the store reaches the caller with its own message, since it is the load that
      // failed.
      const error = await failure(broken.getDoc('a/1'));
      expect(error.message).toBe('broken');
      // A write fails in the same way, because it too has to wait for its collection to be read.
      expect((await failure(broken.set('a/2', { n: 2 }))).message).toBe('broken');
      expect(broken.openListenerCount()).toBe(0);
      // A replacement settles the content without reading anything, so it brings a database whose
      // loads fail back into use.
      await broken.replaceAll({ a: { 1: { n: 1 } } });
      expect(await broken.getDoc('a/1')).toEqual({ n: 1 });
    });
  });
});
