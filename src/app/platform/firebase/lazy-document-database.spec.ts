/*
 * Checks how calls to a lazily loaded database behave before, during and after its arrival. The
 * load is a promise that each test settles by hand, with a local database standing behind it, so
 * results can be read back without the cloud SDK. Tests make calls first, then release or fail the
 * load, and let pending promise work run before looking at listeners or results. Key making is
 * tested apart, since it needs no load.
 */
import { firstValueFrom, Subscription } from 'rxjs';
import { orderBy } from '../database';
import { LocalDatabase } from '../local/db/local-database';
import { LazyDocumentDatabase, newDocumentId } from './lazy-document-database';

/** A database whose load is held until released, counting the loads asked for. */
function heldDatabase() {
  // `release` and `fail` are assigned only when a load starts, so a test must make a call or
  // preload first. The wrappers returned below look them up when used, and so act on the newest
  // load after a retry.
  const inner = new LocalDatabase();
  let release!: () => void;
  let fail!: (error: Error) => void;
  let loads = 0;
  const db = new LazyDocumentDatabase(() => {
    loads++;
    return new Promise<LocalDatabase>((resolve, reject) => {
      release = () => resolve(inner);
      fail = reject;
    });
  });
  return {
    db,
    inner,
    release: () => release(),
    fail: (error: Error) => fail(error),
    loads: () => loads,
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a released load has reached
 * its waiting calls by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LazyDocumentDatabase', () => {
  it('keeps the order of calls made before and while the SDK arrives', async () => {
    const { db, release } = heldDatabase();
    const done = [
      db.set('visits/v1', { n: 1 }),
      db.update('visits/v1', { n: 2 }),
      db.set('visits/v2', { n: 3 }),
    ];
    release();
    await settle();
    // Made once the SDK is in, but while calls made before it are still on their way.
    done.push(db.update('visits/v2', { n: 4 }));
    await Promise.all(done);
    // v1 goes from 1 to 2 and v2 from 3 to 4. A set that ran after its update would leave 1 or 3.
    expect(await db.getQuery('visits', orderBy('n'))).toEqual([{ n: 2 }, { n: 4 }]);
  });

  it('fails the waiting calls when the load fails, and the next call loads again', async () => {
    const { db, fail, release, loads } = heldDatabase();
    const write = db.set('visits/v1', { n: 1 });
    const read = firstValueFrom(db.watchDoc('visits/v1'));
    fail(Object.assign(new Error('chunk missing'), { code: 'unavailable' }));
    await expect(write).rejects.toMatchObject({ code: 'unavailable' });
    await expect(read).rejects.toMatchObject({ code: 'unavailable' });

    const again = db.set('visits/v1', { n: 1 });
    // Checked before any await: the call itself must start the new load, which also gives
    // `release` its new target.
    expect(loads()).toBe(2);
    release();
    await again;
    expect(await db.getDoc('visits/v1')).toEqual({ n: 1 });
  });

  it('opens a live read once the SDK is in, and none when unsubscribed before', async () => {
    const { db, inner, release } = heldDatabase();
    const seen: unknown[] = [];
    const kept: Subscription = db.watchDoc('visits/v1').subscribe((doc) => seen.push(doc));
    db.watchQuery('visits').subscribe().unsubscribe();
    expect(db.openListenerCount()).toBe(0);
    release();
    await settle();
    // One, not two: the query was unsubscribed before the release, so only the document listener
    // opens.
    expect(inner.openListenerCount()).toBe(1);
    await db.set('visits/v1', { n: 1 });
    await settle();
    expect(seen).toEqual([undefined, { n: 1 }]);
    kept.unsubscribe();
    expect(db.openListenerCount()).toBe(0);
  });

  it('makes keys without the SDK, refusing a path that names a document', () => {
    const { db, loads } = heldDatabase();
    const keys = new Set(Array.from({ length: 500 }, () => db.newKey('chats/c1/messages')));
    expect(keys.size).toBe(500);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9]{20}$/);
    // Two and four segments name documents. The empty path is a single empty segment, and
    // "users//x" has an odd count of three but an empty middle one.
    for (const path of ['users/u1', '', 'users//x', 'a/b/c/d']) {
      expect(() => db.newKey(path), path).toThrow(
        expect.objectContaining({ code: 'invalid-argument' }),
      );
    }
    expect(loads()).toBe(0);
  });

  it('fetches ahead on preload, once, without telling anyone of a failure', async () => {
    const { db, fail, loads } = heldDatabase();
    db.preload();
    db.preload();
    expect(loads()).toBe(1);
    fail(new Error('offline'));
    // Leaves time for an unhandled rejection to surface, which Vitest would report as an error.
    await settle();
  });

  it('spreads the letters of new ids evenly', () => {
    const counts = new Map<string, number>();
    // 3,100 ids of 20 letters over 62 symbols. Taking every byte modulo 62 would give the first 8
    // letters 5 chances in 256 instead of 4, about 1,211 each against 969.
    for (let i = 0; i < 3100; i++)
      for (const c of newDocumentId()) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(62);
    // 62,000 letters: about 1,000 each; a bias towards the first letters would show far beyond this.
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(200);
  });
});
