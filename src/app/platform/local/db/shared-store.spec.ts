/*
 * Runs two database engines on one IndexedDB database, as two browser tabs would, and checks that
 * both end up showing what is stored. Each tab wraps its store to track the highest write number
 * it has stored or heard of. The usual path is a write through one tab, a wait for
 * `heard(other.known())`, then a read through the other; without that wait, a read could still see
 * the older version. The shared rules suite runs on such a pair first, then come tests of
 * concurrent writes, transactions, live queries, resets and late openings. The bare import stays
 * first because it installs the global IndexedDB the stores use.
 */
import 'fake-indexeddb/auto';
import { defer, firstValueFrom, from, Observable, switchMap } from 'rxjs';
import { DocumentData, DocumentDatabase, limit, orderBy, QueryConstraint, where } from '../../database';
import { databaseRulesSuite } from '../../database-rules.suite';
import { IndexedDbStore } from './indexeddb-store';
import { LocalDatabase } from './local-database';
import { StoreNews, StoreOutcome, StoreUnit } from './persistent-store';
import { randomGenerator } from './testing/order-samples';

// Two tabs of one browser: two engines, each with its own connection to one
// IndexedDB database, told of each other's writes over a BroadcastChannel.

let names = 0;
/**
 * The counter keeps two names apart even when both are made in the same millisecond, so no test
 * starts on another's documents.
 */
const freshName = () => `zelvar-tabs-test-${Date.now()}-${names++}`;

interface Tab {
  name: string;
  db: LocalDatabase;
  store: IndexedDbStore;
  /** The highest write number this tab has stored itself or heard of. */
  known(): number;
  /** Resolves once this tab has heard of writes up to `seq`. */
  heard(seq: number): Promise<void>;
}

/** A tab on the database `name`, counting what it stores and hears. */
function openTab(name: string): Tab {
  const store = new IndexedDbStore(name);
  let known = 0;
  const waiters = new Set<() => void>();
  const note = (seq: number) => {
    // Outcomes and news may arrive in any order, so the mark only rises: after 6, a late 5 leaves
    // it at 6.
    known = Math.max(known, seq);
    for (const wake of [...waiters]) wake();
  };
  const apply = store.apply.bind(store);
  // Replaced before the engine is constructed on this store, so the engine's own writes pass
  // through the count. The bound original still does the work, and a rejected `apply` counts
  // nothing.
  store.apply = async (units: readonly StoreUnit[]): Promise<StoreOutcome> => {
    const outcome = await apply(units);
    for (const { seq } of outcome.written) note(seq);
    return outcome;
  };
  const listen = store.listen.bind(store);
  // Counted after the engine took the news in: the engine listens first, from its construction.
  const db = new LocalDatabase({ store });
  // One message may carry several versions, and the highest counts: 4 and 6 give 6. The leading 0
  // keeps an empty list from yielding -Infinity.
  listen((news: StoreNews) => note(news.kind === 'replaced' ? news.seq : Math.max(0, ...news.versions.map((v) => v.seq))));
  return {
    name,
    db,
    store,
    known: () => known,
    // With `known` at 3, `heard(5)` stays waiting through a 4 and resolves at 5 or anything
    // higher.
    heard: (seq) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (known < seq) return;
          waiters.delete(check);
          resolve();
        };
        // Added before the first check, so that a number already reached removes the waiter again
        // at once; the other way round, a finished check would stay in the set.
        waiters.add(check);
        check();
      }),
  };
}

function twoTabs(): [Tab, Tab] {
  const name = freshName();
  return [openTab(name), openTab(name)];
}

function closeAll(...tabs: Tab[]): void {
  for (const tab of tabs) tab.store.close();
}

/** Writes through one tab, reads through the other once it has heard of every write made. */
function writerAndReader(writer: Tab, reader: Tab): DocumentDatabase {
  // `known()` is read at each call, so a read waits for the writes the writer has counted by then,
  // not for those it had when the pair was built.
  const caughtUp = () => reader.heard(writer.known());
  // `defer` puts the wait at subscription: a stream created before a write but subscribed after it
  // still waits for that write.
  const later = <T>(open: () => Observable<T>) => defer(() => from(caughtUp())).pipe(switchMap(open));
  return {
    newKey: (path) => writer.db.newKey(path),
    watchDoc: (path) => later(() => reader.db.watchDoc(path)),
    watchQuery: (path, ...constraints) => later(() => reader.db.watchQuery(path, ...constraints)),
    getDoc: (path) => caughtUp().then(() => reader.db.getDoc(path)),
    getQuery: (path, ...constraints) => caughtUp().then(() => reader.db.getQuery(path, ...constraints)),
    set: (path, record) => writer.db.set(path, record),
    update: (path, fields) => writer.db.update(path, fields),
    delete: (path) => writer.db.delete(path),
    // A transaction goes whole to the writer, so the reads inside it do not wait for the reader.
    runTransaction: (work) => writer.db.runTransaction(work),
  };
}

databaseRulesSuite('local, two tabs on one IndexedDB, writer and reader apart', async () => {
  const [writer, reader] = twoTabs();
  return {
    db: writerAndReader(writer, reader),
    openListenerCount: () => reader.db.openListenerCount(),
    teardown: async () => closeAll(writer, reader),
  };
});

/** Values of a stream as they come. */
function follow<T>(source: Observable<T>) {
  const values: T[] = [];
  const waiters: (() => void)[] = [];
  const subscription = source.subscribe((value) => {
    values.push(value);
    // `splice(0)` empties the list before anything is woken, so a check that is still unsatisfied
    // puts itself back for the next delivery instead of being run again in this one.
    waiters.splice(0).forEach((wake) => wake());
  });
  return {
    values,
    /** Resolves once a delivery satisfies `done` (the last one, or a later one). */
    until(done: (value: T) => boolean): Promise<void> {
      return new Promise<void>((resolve) => {
        // Only the latest value is tested. One that satisfied `done` but was already superseded
        // does not count.
        const check = () => (values.length > 0 && done(values[values.length - 1]) ? resolve() : waiters.push(check));
        check();
      });
    },
    close: () => subscription.unsubscribe(),
  };
}

describe('two tabs on one IndexedDB', () => {
  it('keep both fields when each updates another field of one document from its own copy', async () => {
    const [a, b] = twoTabs();
    await a.db.set('users/u1', { key: 'u1', name: 'Luisa', securityPin: '1234', alarmsActivated: false });
    await b.heard(a.known());
    // Both tabs hold the record; neither waits for the other's write.
    expect(await b.db.getDoc('users/u1')).toMatchObject({ securityPin: '1234' });
    const seenByB = follow(b.db.watchDoc<DocumentData>('users/u1'));
    // Neither update waits for the other. Each names a single field and is applied to the version
    // stored at that moment, so the later one builds on the earlier; writing back a whole copy
    // would lose the other tab's field.
    await Promise.all([a.db.update('users/u1', { securityPin: '5678' }), b.db.update('users/u1', { alarmsActivated: true })]);

    const both = { key: 'u1', name: 'Luisa', securityPin: '5678', alarmsActivated: true };
    await seenByB.until((doc) => doc?.['securityPin'] === '5678' && doc['alarmsActivated'] === true);
    await a.heard(b.known());
    expect(await a.db.getDoc('users/u1')).toEqual(both);
    expect(await b.db.getDoc('users/u1')).toEqual(both);
    // A third engine starts with no copy of its own, so this read shows what the store holds, not
    // what the first two remember.
    const reloaded = openTab(a.name);
    expect(await reloaded.db.getDoc('users/u1')).toEqual(both);
    seenByB.close();
    closeAll(a, b, reloaded);
  });

  it("refuse an update of a document another tab deleted, even before hearing of it", async () => {
    const [a, b] = twoTabs();
    await a.db.set('visits/v1', { key: 'v1', arrived: false });
    await b.heard(a.known());
    expect(await b.db.getDoc('visits/v1')).toBeDefined();
    const deleted = a.db.delete('visits/v1');
    // Started with no await after the delete, while b still holds its copy. The refusal comes from
    // the store's side: the update finds nothing stored when it is applied and throws not-found.
    const updated = b.db.update('visits/v1', { arrived: true });
    await deleted;
    await expect(updated).rejects.toMatchObject({ code: 'not-found' });
    await b.heard(a.known());
    expect(await b.db.getDoc('visits/v1')).toBeUndefined();
    expect(await a.db.getDoc('visits/v1')).toBeUndefined();
    closeAll(a, b);
  });

  it('run transactions on what is stored: increments from both tabs at once are all kept', async () => {
    const [a, b] = twoTabs();
    await a.db.set('counters/c1', { n: 0 });
    await b.heard(a.known());
    expect(await b.db.getDoc('counters/c1')).toEqual({ n: 0 });
    const increment = (tab: Tab) =>
      tab.db.runTransaction(async (tx) => {
        // The new value comes from the transaction's own read, not from the tab's copy. If two
        // runs both read 0 and both stored 1, the final count would fall short of 4.
        const counter = await tx.get<{ n: number }>('counters/c1');
        tx.update('counters/c1', { n: counter!.n + 1 });
      });
    await Promise.all([increment(a), increment(b), increment(a), increment(b)]);
    await a.heard(b.known());
    await b.heard(a.known());
    expect(await a.db.getDoc('counters/c1')).toEqual({ n: 4 });
    expect(await b.db.getDoc('counters/c1')).toEqual({ n: 4 });
    closeAll(a, b);
  });

  it("follow the other tab's writes in live queries, as their own: once per change, nothing elsewhere", async () => {
    const [a, b] = twoTabs();
    await a.db.set('visits/v1', { key: 'v1', owner: 'u1', date: 2 });
    await a.db.set('visits/v2', { key: 'v2', owner: 'u2', date: 1 });
    const list = follow(b.db.watchQuery<DocumentData>('visits', where('owner', '==', 'u1'), orderBy('date'), limit(5)));
    const others: unknown[] = [];
    const elsewhere = b.db.watchQuery('users').subscribe((users) => others.push(users));
    await list.until((visits) => visits.length === 1);

    await a.db.set('visits/v3', { key: 'v3', owner: 'u1', date: 1 });
    await list.until((visits) => visits.length === 2);
    await a.db.update('visits/v1', { owner: 'u2' });
    await list.until((visits) => visits.length === 1);
    await a.db.update('visits/v2', { date: 9 });
    await a.db.delete('visits/v3');
    await list.until((visits) => visits.length === 0);
    await b.heard(a.known());

    // v3 has date 1 and sorts before v1 with date 2; v1 then leaves by changing owner, and v3 by
    // being deleted. The update of v2, owned by u2, must add no entry.
    expect(list.values.map((visits) => visits.map((v) => v['key']))).toEqual([['v1'], ['v3', 'v1'], ['v3'], []]);
    expect(others).toEqual([[]]);
    list.close();
    elsewhere.unsubscribe();
    closeAll(a, b);
  });

  it("show the other tab's replacement of every document (a reset) in their live queries", async () => {
    const [a, b] = twoTabs();
    await a.db.set('users/u1', { name: 'Ana' });
    const names = follow(b.db.watchQuery<{ name: string }>('users'));
    await names.until((users) => users.length === 1);
    await a.db.replaceAll({ users: { u9: { name: 'Nadia' } } });
    // Only `apply` feeds a tab's count, so the wait here is on the delivered list rather than on a
    // write number.
    await names.until((users) => users[0]?.name === 'Nadia');
    expect(await b.db.getQuery('users')).toEqual([{ name: 'Nadia' }]);
    await a.db.set('visits/v1', { key: 'v1' });
    await b.heard(a.known());
    expect(await b.db.getDoc('visits/v1')).toEqual({ key: 'v1' });
    names.close();
    closeAll(a, b);
  });

  it('keep their limited queries equal to the head of the unlimited ones while both write the same documents', async () => {
    const [a, b] = twoTabs();
    const random = randomGenerator(17);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    const doc = () => `events/e${Math.floor(random() * 25)}`;
    const record = (): DocumentData => {
      const out: DocumentData = { status: pick(['open', 'closed']) };
      // Some records lack `at` and must drop out of both ordered queries. The repeated 2 makes
      // ties likely, which the document id settles, while 'x' and null mix value types in one
      // order.
      if (random() < 0.85) out['at'] = pick([1, 2, 2, 5, 9, 'x', null]);
      return out;
    };
    const LIMITED: [QueryConstraint[], number][] = [
      [[orderBy('at', 'desc')], 4],
      [[where('status', '==', 'open'), orderBy('at')], 3],
    ];
    // Followed before the first write, so these lists must be kept right through every later
    // change. They are indexed by tab, then by query, as in the checks below.
    const followed = [a, b].map((tab) =>
      LIMITED.map(([constraints, k]) => follow(tab.db.watchQuery<DocumentData>('events', ...constraints, limit(k)))),
    );
    for (let round = 0; round < 12; round++) {
      // Each tab writes before hearing the other: its own writes are rebased on the other's.
      const writes: Promise<unknown>[] = [];
      for (let i = 0; i < 6; i++) {
        const tab = pick([a, b]);
        // Half of the actions are sets, three in ten updates and the rest deletes. An update may
        // hit an absent document; its refusal is swallowed so that `Promise.all` still waits for
        // the whole round.
        const action = random();
        if (action < 0.5) writes.push(tab.db.set(doc(), record()));
        else if (action < 0.8) writes.push(tab.db.update(doc(), { at: pick([0, 3, 9, 'y']) }).catch(() => undefined));
        else writes.push(tab.db.delete(doc()));
      }
      await Promise.all(writes);
      if (round === 8) {
        // A reset, then a write after it, which the other tab hears only once it took the reset in.
        await a.db.replaceAll({ events: { r1: { status: 'open', at: 4 }, r2: { status: 'open', at: 4 } } });
        // All three documents now tie at 4, so ids decide: r3, r2, r1 in the descending query, and
        // r1, r2 in the one for open documents.
        await a.db.set('events/r3', { status: 'closed', at: 4 });
      }
      // After this wait a's count is at least b's, so the next one brings b up to the highest
      // number either tab knew.
      await a.heard(b.known());
      await b.heard(a.known());
      for (const [t, tab] of [a, b].entries()) {
        for (const [q, [constraints, k]] of LIMITED.entries()) {
          // The unlimited query sorts every match, so its first `k` serve as the reference for the
          // limited run, which may stop early in a field's index.
          const head = (await tab.db.getQuery('events', ...constraints)).slice(0, k);
          const label = `round ${round}, tab ${t}, query ${q}`;
          // Both tabs show what is stored.
          expect(head, label).toEqual((await a.db.getQuery('events', ...constraints)).slice(0, k));
          expect(await tab.db.getQuery('events', ...constraints, limit(k)), label).toEqual(head);
          // A live list may still be catching up, hence a wait instead of a comparison; one that
          // never gets there shows as a timeout.
          await followed[t][q].until((docs) => JSON.stringify(docs) === JSON.stringify(head));
        }
      }
    }
    followed.flat().forEach((list) => list.close());
    closeAll(a, b);
  });

  it('a tab opened later reads what the others stored, and hears what they write next', async () => {
    const [a] = twoTabs();
    await a.db.set('users/u1', { name: 'Ana' });
    // Opened after the first write, so that document can only come from the store; the update that
    // follows has to arrive as news.
    const late = openTab(a.name);
    const user = follow(late.db.watchDoc<{ name: string }>('users/u1'));
    await user.until((doc) => doc?.name === 'Ana');
    await a.db.update('users/u1', { name: 'Ana María' });
    await user.until((doc) => doc?.name === 'Ana María');
    expect(await firstValueFrom(late.db.watchDoc('users/u1'))).toEqual({ name: 'Ana María' });
    user.close();
    closeAll(a, late);
  });
});
