/** The browser databases of the local platform. */
export const LOCAL_DATABASE_NAMES = {
  documents: 'zelvar-local-documents',
  platform: 'zelvar-local-platform',
} as const;

/**
 * How long a start waits for IndexedDB to open. It opens in milliseconds;
 * one that has not answered by then (another tab holding the database in a
 * way that blocks it, a stuck browser) may never answer, and the app starts
 * in memory instead, saying so, rather than leaving a blank page.
 */
export const STORAGE_OPEN_LIMIT_MS = 5_000;

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/** Deletes everything the local platform keeps in this browser: the next start loads the demo data. */
export async function clearLocalData(): Promise<void> {
  await Promise.all(Object.values(LOCAL_DATABASE_NAMES).map(deleteDatabase));
}
