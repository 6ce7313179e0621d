/*
 * Checks what outlives a reload, by running the local engine on IndexedDB stores provided by
 * `fake-indexeddb/auto`. A test writes through one engine, closes its store, then opens a second
 * engine and store on the same database name, so what the second one reads has to come from the
 * stored records. Two tests step outside that path: one makes `put` throw in the middle of a
 * batch, and one writes a record straight into the object store. All tests share one simulated
 * IndexedDB, so they stay independent through their database names.
 */
import 'fake-indexeddb/auto';
import { IndexedDbStore } from './indexeddb-store';
import { LocalDatabase } from './local-database';

let names = 0;
/**
 * The clock alone could give two tests the same name within one millisecond; the counter keeps
 * names apart within this run.
 */
const freshName = () => `zelvar-db-test-${Date.now()}-${names++}`;

/** Opens the database of `name` as a reload would: a new store and engine. */
async function reopen(name: string): Promise<{ db: LocalDatabase; store: IndexedDbStore }> {
  const store = new IndexedDbStore(name);
  const db = new LocalDatabase({ store });
  await db.ready();
  return { db, store };
}

describe('IndexedDbStore', () => {
  it('keeps accepted writes across a reload, sub-collections and typed values included', async () => {
    const name = freshName();
    const first = await reopen(name);
    await first.db.set('users/u1', { name: 'Ana', address: { tower: 1 }, at: new Date(5), raw: new Uint8Array([1, 2]) });
    await first.db.set('chats/K1/messages/m1', { text: 'hola' });
    await first.db.set('users/u2', { name: 'Beto' });
    // A dotted key reaches into `address`, so `tower` has to survive beside the new `apt` in what
    // the second engine reads.
    await first.db.update('users/u1', { 'address.apt': 101 });
    await first.db.delete('users/u2');
    first.store.close();

    const second = await reopen(name);
    const user = await second.db.getDoc<{ at: Date; raw: Uint8Array }>('users/u1');
    expect(user).toEqual({ name: 'Ana', address: { tower: 1, apt: 101 }, at: new Date(5), raw: new Uint8Array([1, 2]) });
    expect(user?.at).toBeInstanceOf(Date);
    expect(await second.db.getDoc('users/u2')).toBeUndefined();
    expect(await second.db.getQuery('chats/K1/messages')).toEqual([{ text: 'hola' }]);
    second.store.close();
  });

  it('keeps a replaced data set and nothing of the data before it', async () => {
    const name = freshName();
    const first = await reopen(name);
    await first.db.set('old/o1', { a: 1 });
    // The store clears its records and puts the new ones in a single transaction, so `old/o1` has
    // to be gone after the reload.
    await first.db.replaceAll({ users: { u1: { name: 'Ana' } }, 'chats/K1/messages': { m1: { text: 'hola' } } });
    first.store.close();

    const second = await reopen(name);
    // The record holding the last write number lies under the empty collection path, which
    // `collectionPaths` filters out. That is why the export lists just the two replaced
    // collections.
    expect(await second.db.exportAll()).toEqual({ users: { u1: { name: 'Ana' } }, 'chats/K1/messages': { m1: { text: 'hola' } } });
    second.store.close();
  });

  it('stores a burst of writes made without waiting, each resolving once kept', async () => {
    const name = freshName();
    const first = await reopen(name);
    // No write is awaited before the next one starts. Closing right after `Promise.all` then shows
    // that a resolved write is already stored and does not depend on the store staying open.
    const writes = Array.from({ length: 200 }, (_, i) => first.db.set(`bulk/d${i}`, { i }));
    await Promise.all(writes);
    first.store.close();

    const second = await reopen(name);
    expect((await second.db.getQuery('bulk')).length).toBe(200);
    second.store.close();
  });

  it('reads one collection alone, whatever paths share its beginning', async () => {
    const name = freshName();
    const first = await reopen(name);
    // `chat` begins `chats`, which in turn begins `chatsX` and `chats/c1/messages`. Keys are
    // [collection, id] pairs compared element by element, so the range from ['chats'] to ['chats',
    // []] holds the ids of `chats` alone; an array sorts after any string, which puts the upper
    // bound past every id.
    for (const path of ['chats/c1', 'chats/c1/messages/m1', 'chatsX/c2', 'chat/c3', 'chats/c4']) {
      await first.db.set(path, { path });
    }
    first.store.close();

    const second = await reopen(name);
    expect((await second.db.getQuery('chats')).map((d) => d['path'])).toEqual(['chats/c1', 'chats/c4']);
    expect((await second.db.getQuery('chats/c1/messages')).map((d) => d['path'])).toEqual(['chats/c1/messages/m1']);
    expect(Object.keys(await second.db.exportAll()).sort()).toEqual(['chat', 'chats', 'chats/c1/messages', 'chatsX']);
    second.store.close();
  });

  it('keeps nothing of a batch whose store transaction fails half way', async () => {
    const name = freshName();
    const first = await reopen(name);
    await first.db.set('users/u1', { name: 'Ana' });
    // The patch below sits on a prototype shared by every store in this run, so the original is
    // kept here to be put back.
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    // The number of the write, then the first document go in; the second is refused.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      // Put 1 is the sequence record, put 2 is `users/u1` and put 3 is `users/u2`. Throwing at 3
      // leaves two puts already requested, which the store has to undo by aborting the
      // transaction.
      if (++puts === 3) throw new DOMException('The disk is full', 'QuotaExceededError');
      return put.apply(this, args);
    };
    try {
      // Both writes start in one turn and reach the store as one batch, so the failure of the
      // second document's put rejects the first write too.
      const writes = [first.db.update('users/u1', { name: 'Ana María' }), first.db.set('users/u2', { name: 'Beto' })];
      for (const write of writes) await expect(write).rejects.toMatchObject({ code: 'unavailable' });
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on counting puts and
      // could hit the refusal.
      IDBObjectStore.prototype.put = put;
    }
    expect(await first.db.getQuery('users')).toEqual([{ name: 'Ana' }]);
    first.store.close();

    const second = await reopen(name);
    // The put of `users/u1` had been requested before the failure, so finding the old name here
    // shows that the whole transaction was rolled back.
    expect(await second.db.exportAll()).toEqual({ users: { u1: { name: 'Ana' } } });
    await second.db.update('users/u1', { name: 'Ana M.' });
    expect(await second.db.getDoc('users/u1')).toEqual({ name: 'Ana M.' });
    second.store.close();
  });

  it('reads and updates a record stored before writes were numbered', async () => {
    const name = freshName();
    const first = await reopen(name);
    // Going through the engine first creates the `documents` object store, which the bare
    // `indexedDB.open` below has no upgrade handler to create.
    await first.db.set('users/u0', { name: 'Cero' });
    first.store.close();
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = raw.transaction('documents', 'readwrite');
      // The record has no `s`, so the store reads it as version 0. Its key repeats the collection
      // and id that the value carries.
      tx.objectStore('documents').put({ c: 'users', i: 'u1', d: { name: 'Ana', pin: '1234' } }, ['users', 'u1']);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    raw.close();

    const second = await reopen(name);
    expect(await second.db.getDoc('users/u1')).toEqual({ name: 'Ana', pin: '1234' });
    // An update merges into the stored record, so `name` has to survive although it came from an
    // unnumbered one.
    await second.db.update('users/u1', { pin: '5678' });
    second.store.close();
    const third = await reopen(name);
    expect(await third.db.exportAll()).toEqual({ users: { u0: { name: 'Cero' }, u1: { name: 'Ana', pin: '5678' } } });
    third.store.close();
  });

  it('keeps separate databases apart by name', async () => {
    const a = await reopen(freshName());
    const b = await reopen(freshName());
    await a.db.set('users/u1', { name: 'Ana' });
    // Both databases use the same document path, so only the database name separates their
    // records.
    expect(await b.db.getDoc('users/u1')).toBeUndefined();
    a.store.close();
    b.store.close();
  });
});
