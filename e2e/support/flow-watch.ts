import { Page } from '@playwright/test';

// What a flow of a screen does once it has been cut short: files held on
// their way to the store, and the database calls made on given paths.

interface UploadWatch {
  release(): void;
  asked: number;
  stored: number;
  deleted: number;
}

interface CallWatch {
  calls: string[];
}

type Win = Window & { uploadWatch?: UploadWatch; callWatch?: CallWatch };

/**
 * Holds every upload to the file store until `releaseUploads`, as a slow
 * network does: the file is stored only then. Counts the uploads asked for,
 * stored, and the stored files deleted since.
 */
export async function holdUploads(page: Page): Promise<void> {
  await page.evaluate(() => {
    const files = window.zelvarLocal!.files;
    const upload = files.upload.bind(files);
    const deleteByUrl = files.deleteByUrl.bind(files);
    const waiting: (() => void)[] = [];
    const watch: UploadWatch = {
      asked: 0,
      stored: 0,
      deleted: 0,
      release: () => waiting.splice(0).forEach((go) => go()),
    };
    (window as Win).uploadWatch = watch;
    files.upload = (path, data, type) => {
      watch.asked += 1;
      return new Promise<void>((resolve, reject) =>
        waiting.push(() =>
          upload(path, data, type).then(() => {
            watch.stored += 1;
            resolve();
          }, reject),
        ),
      );
    };
    files.deleteByUrl = async (url, folder) => {
      await deleteByUrl(url, folder);
      watch.deleted += 1;
    };
  });
}

/** Lets every held upload go on. */
export async function releaseUploads(page: Page): Promise<void> {
  await page.evaluate(() => (window as Win).uploadWatch!.release());
}

/** Uploads asked for, stored and deleted so far. */
export async function uploadCounts(
  page: Page,
): Promise<{ asked: number; stored: number; deleted: number }> {
  return page.evaluate(() => {
    const { asked, stored, deleted } = (window as Win).uploadWatch!;
    return { asked, stored, deleted };
  });
}

/** Paths of the stored files. */
export async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.zelvarLocal!.files as unknown as { list(): Promise<string[]> }).list(),
  );
}

/**
 * From now on, records every database call made on the given collections
 * (reads, live queries and writes) and every transaction, as "<method> <path>".
 */
export async function watchCalls(page: Page, collections: string[]): Promise<void> {
  await page.evaluate((watched) => {
    const db = window.zelvarLocal!.db as unknown as Record<string, (...args: unknown[]) => unknown>;
    const watch: CallWatch = { calls: [] };
    (window as Win).callWatch = watch;
    const concerns = (path: unknown) =>
      typeof path === 'string' && watched.some((c) => path === c || path.startsWith(c + '/'));
    for (const name of [
      'getDoc',
      'getQuery',
      'watchDoc',
      'watchQuery',
      'set',
      'update',
      'delete',
    ]) {
      const original = db[name].bind(db);
      db[name] = (path: unknown, ...rest: unknown[]) => {
        if (concerns(path)) watch.calls.push(`${name} ${String(path)}`);
        return original(path, ...rest);
      };
    }
    const transaction = db['runTransaction'].bind(db);
    db['runTransaction'] = (...args: unknown[]) => {
      watch.calls.push('runTransaction');
      return transaction(...args);
    };
  }, collections);
}

/** The calls recorded since `watchCalls`. */
export async function watchedCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as Win).callWatch!.calls]);
}

/** Lets what the last event set off run: its promise chains, then one more task. */
export async function settleTask(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
}
