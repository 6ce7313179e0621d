/*
 * Checks what hasStoredSession answers for IndexedDB and local storage contents laid out as the
 * SDK would leave them. The import puts an in-memory indexedDB on the global scope, which the
 * helpers and the tested code share. State outlives a test, so afterEach clears both stores.
 */
import 'fake-indexeddb/auto';
import { hasStoredSession, storedUserKey } from './stored-session';

const API_KEY = 'AIzaSyTest000000000000000000000000000000';

/** The sign-in store as the SDK lays it out, with the given keys in it. */
function sdkStore(keys: string[], withStore = true): Promise<void> {
  return new Promise((resolve, reject) => {
    // The upgrade handler runs just when version 1 is new, so the database must have been dropped
    // before for withStore to take effect.
    const open = indexedDB.open('firebaseLocalStorageDb', 1);
    open.onupgradeneeded = () => {
      if (withStore)
        open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      // Closing matters on both paths: an open connection would hold up deleteDatabase, and
      // dropStore would not resolve.
      if (!withStore || keys.length === 0) {
        db.close();
        return resolve();
      }
      const tx = db.transaction('firebaseLocalStorage', 'readwrite');
      for (const key of keys)
        tx.objectStore('firebaseLocalStorage').put({ fbase_key: key, value: { uid: 'u1' } });
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
    };
  });
}

function dropStore(): Promise<void> {
  return new Promise((resolve) => {
    const drop = indexedDB.deleteDatabase('firebaseLocalStorageDb');
    drop.onsuccess = drop.onerror = () => resolve();
  });
}

describe('hasStoredSession', () => {
  afterEach(async () => {
    localStorage.clear();
    await dropStore();
  });

  it('finds nobody where the SDK has stored nothing, and leaves no database behind', async () => {
    expect(await hasStoredSession(API_KEY)).toBe(false);
    // Opening a missing database creates it, so the answer alone would not reveal a careless open.
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain(
      'firebaseLocalStorageDb',
    );
  });

  // Keys must match whole: the third row has the right API key but the prefix firebase:persistence
  // instead of firebase:authUser, so it counts as nobody.
  it.each([
    ['this project signed in', [storedUserKey(API_KEY)], true],
    ['another project signed in', [storedUserKey('AIzaSyOther')], false],
    ["only the SDK's other records", [`firebase:persistence:${API_KEY}:[DEFAULT]`], false],
  ])("reads the SDK's store with %s", async (_case, keys, expected) => {
    await sdkStore(keys);
    expect(await hasStoredSession(API_KEY)).toBe(expected);
  });

  it('finds a user kept in local storage, where the SDK falls back without IndexedDB', async () => {
    localStorage.setItem(storedUserKey(API_KEY), '{"uid":"u1"}');
    expect(await hasStoredSession(API_KEY)).toBe(true);
  });

  it("cannot tell from a database without the SDK's store", async () => {
    await sdkStore([], false);
    expect(await hasStoredSession(API_KEY)).toBeNull();
  });
});
