// Where Firebase Authentication (12.x) keeps the signed-in user between runs:
// IndexedDB first, local storage where IndexedDB is unavailable; one record
// per project key and app name. Read here only to know, before the SDK is
// fetched, whether there is a session for it to restore.
const DB_NAME = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const APP_NAME = '[DEFAULT]';
const OPEN_WAIT_MS = 1000;

export function storedUserKey(apiKey: string): string {
  return `firebase:authUser:${apiKey}:${APP_NAME}`;
}

/**
 * Whether a signed-in user is stored for the project: true or false when the
 * stores say so, null when they cannot be read (then only the SDK can tell).
 */
export async function hasStoredSession(apiKey: string): Promise<boolean | null> {
  const key = storedUserKey(apiKey);
  try {
    if (globalThis.localStorage?.getItem(key) != null) return true;
  } catch {
    return null;
  }
  if (typeof indexedDB === 'undefined') return false;
  try {
    // Opening a database that is not there would make it: ask first.
    if (typeof indexedDB.databases !== 'function') return null;
    const names = await indexedDB.databases();
    if (!names.some((db) => db.name === DB_NAME)) return false;
    return await readKey(key);
  } catch {
    return null;
  }
}

function readKey(key: string): Promise<boolean | null> {
  return new Promise<boolean | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), OPEN_WAIT_MS);
    const done = (answer: boolean | null) => {
      clearTimeout(timer);
      resolve(answer);
    };
    const open = indexedDB.open(DB_NAME);
    open.onerror = () => done(null);
    open.onblocked = () => done(null);
    open.onsuccess = () => {
      const db = open.result;
      // Closed at once, so that the SDK's own opening is never held up.
      const finish = (answer: boolean | null) => {
        db.close();
        done(answer);
      };
      if (!db.objectStoreNames.contains(STORE)) return finish(null);
      try {
        const get = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
        get.onsuccess = () => finish(get.result !== undefined);
        get.onerror = () => finish(null);
      } catch {
        finish(null);
      }
    };
  });
}
