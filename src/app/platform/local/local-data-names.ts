/** The browser databases of the local platform. */
export const LOCAL_DATABASE_NAMES = {
  documents: 'zelvar-local-documents',
  platform: 'zelvar-local-platform',
} as const;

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
