import { firstValueFrom, Observable, Subscription } from 'rxjs';
import { filter, take, toArray } from 'rxjs/operators';
import { limit, orderBy, PlatformError, where } from '../database';
import { emulatorProject, offlineFirestore, TestFirestore } from './testing/firebase-test-backends';

function nextValues<T>(source: Observable<T>, count: number): Promise<T[]> {
  return firstValueFrom(source.pipe(take(count), toArray()));
}

async function failure(promise: Promise<unknown>): Promise<PlatformError> {
  try {
    await promise;
  } catch (err) {
    return err as PlatformError;
  }
  throw new Error('expected a failure');
}

describe('FirebaseDocumentDatabase on the emulator', () => {
  let writer: TestFirestore;
  let reader: TestFirestore;

  beforeEach(() => {
    const project = emulatorProject();
    writer = project.instance();
    reader = project.instance();
  });
  afterEach(async () => {
    await writer.close();
    await reader.close();
  });

  it('writes, reads, updates nested fields and deletes through the server', async () => {
    await writer.db.set('users/u1', { name: 'Ana', address: { tower: 1, apt: 101 } });
    expect(await reader.db.getDoc('users/u1')).toEqual({ name: 'Ana', address: { tower: 1, apt: 101 } });
    await writer.db.update('users/u1', { 'address.apt': 202 });
    expect(await reader.db.getDoc('users/u1')).toEqual({ name: 'Ana', address: { tower: 1, apt: 202 } });
    await writer.db.delete('users/u1');
    expect(await reader.db.getDoc('users/u1')).toBeUndefined();
  });

  it('fails an update of a missing document with "not-found"', async () => {
    const err = await failure(writer.db.update('users/nobody', { name: 'x' }));
    expect(err.code).toBe('not-found');
  });

  it('delivers a document to another client as it appears, changes and goes', async () => {
    const seen = nextValues(reader.db.watchDoc<{ n: number }>('sensors/s1'), 4);
    await firstValueFrom(reader.db.watchDoc('sensors/s1'));
    await writer.db.set('sensors/s1', { n: 1 });
    await writer.db.update('sensors/s1', { n: 2 });
    await writer.db.delete('sensors/s1');
    expect(await seen).toEqual([undefined, { n: 1 }, { n: 2 }, undefined]);
  });

  it('answers filtered, ordered and limited queries, live', async () => {
    for (const [id, kind, at] of [
      ['a', 'alarm', 10],
      ['b', 'alarm', 30],
      ['c', 'notice', 20],
      ['d', 'alarm', 50],
    ] as const) {
      await writer.db.set(`events/${id}`, { kind, at });
    }
    const live = reader.db.watchQuery<{ at: number }>('events', where('kind', '==', 'alarm'), orderBy('at', 'desc'), limit(2));
    const results: number[][] = [];
    const sub: Subscription = live.subscribe((docs) => results.push(docs.map((d) => d.at)));
    await vi.waitFor(() => expect(results).toEqual([[50, 30]]));
    await writer.db.set('events/e', { kind: 'alarm', at: 40 });
    await vi.waitFor(() => expect(results.at(-1)).toEqual([50, 40]));
    sub.unsubscribe();
    await writer.db.set('events/f', { kind: 'alarm', at: 60 });
    expect(await reader.db.getQuery('events', where('kind', '==', 'alarm'), orderBy('at', 'desc'), limit(1))).toEqual([
      { kind: 'alarm', at: 60 },
    ]);
    expect(results.at(-1)).toEqual([50, 40]);
  });

  it('reads a map entry whose key holds a dot when the path is given as segments', async () => {
    await writer.db.set('chats/k1', { unread: { 'u.1': 3, u: { '1': 9 } } });
    await writer.db.set('chats/k2', { unread: { 'u.1': 0 } });
    const withDotKey = await reader.db.getQuery('chats', where(['unread', 'u.1'], '>', 0));
    expect(withDotKey).toEqual([{ unread: { 'u.1': 3, u: { '1': 9 } } }]);
  });

  it('runs a read-then-write transaction', async () => {
    await writer.db.set('counters/c', { n: 1 });
    const result = await writer.db.runTransaction(async (tx) => {
      const current = await tx.get<{ n: number }>('counters/c');
      tx.update('counters/c', { n: (current?.n ?? 0) + 1 });
      return current?.n;
    });
    expect(result).toBe(1);
    expect(await reader.db.getDoc('counters/c')).toEqual({ n: 2 });
  });

  it('gives ids of 20 characters and string codes for refused paths', async () => {
    expect(writer.db.newKey('users')).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await failure(writer.db.set('users', { a: 1 }))).code).toBe('invalid-argument');
    const streamError = await failure(firstValueFrom(writer.db.watchDoc('users')));
    expect(streamError.code).toBe('invalid-argument');
  });
});

describe('FirebaseDocumentDatabase offline', () => {
  let client: TestFirestore;
  beforeEach(async () => (client = await offlineFirestore()));
  afterEach(() => client.close());

  it('answers queries from the SDK cache without waiting for the server', async () => {
    await client.db.set('events/a', { kind: 'alarm', at: 10 });
    await client.db.set('events/b', { kind: 'alarm' });
    await client.db.set('events/c', { kind: 'alarm', at: 5 });
    const docs = await firstValueFrom(
      client.db.watchQuery('events', orderBy('at')).pipe(filter((d) => d.length > 0)),
    );
    expect(docs).toEqual([
      { kind: 'alarm', at: 5 },
      { kind: 'alarm', at: 10 },
    ]);
    expect((await failure(client.db.set('events/x', { bad: undefined }))).code).toBe('invalid-argument');
  });
});
