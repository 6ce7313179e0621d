import 'fake-indexeddb/auto';
import { IndexedDbStore } from './indexeddb-store';
import { LocalDatabase } from './local-database';

let names = 0;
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
    await first.db.replaceAll({ users: { u1: { name: 'Ana' } }, 'chats/K1/messages': { m1: { text: 'hola' } } });
    first.store.close();

    const second = await reopen(name);
    expect(await second.db.exportAll()).toEqual({ users: { u1: { name: 'Ana' } }, 'chats/K1/messages': { m1: { text: 'hola' } } });
    second.store.close();
  });

  it('stores a burst of writes made without waiting, each resolving once kept', async () => {
    const name = freshName();
    const first = await reopen(name);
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

  it('keeps separate databases apart by name', async () => {
    const a = await reopen(freshName());
    const b = await reopen(freshName());
    await a.db.set('users/u1', { name: 'Ana' });
    expect(await b.db.getDoc('users/u1')).toBeUndefined();
    a.store.close();
    b.store.close();
  });
});
