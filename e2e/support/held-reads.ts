import { Page } from '@playwright/test';

/**
 * Holds every read of the given paths (a collection, or one document) as a
 * slow network would: live queries and one-shot reads answer only after
 * `releaseReads`. A subscription ended meanwhile never starts.
 */
export async function holdReads(page: Page, paths: string[]): Promise<void> {
  await page.evaluate((held) => {
    const z = window.zelvarLocal!;
    const waiting: (() => void)[] = [];
    let open = false;
    const isHeld = (path: string) =>
      !open && held.some((p) => path === p || path.startsWith(p + '/'));
    (window as unknown as { releaseReads: () => void }).releaseReads = () => {
      open = true;
      waiting.splice(0).forEach((go) => go());
    };
    type Source = { subscribe: (observer: unknown) => { unsubscribe(): void } };
    for (const name of ['watchQuery', 'watchDoc'] as const) {
      const original = (z.db[name] as (...args: unknown[]) => Source).bind(z.db);
      (z.db as unknown as Record<string, unknown>)[name] = (path: string, ...rest: unknown[]) => {
        const source = original(path, ...rest);
        if (!isHeld(path)) return source;
        const subscribe = source.subscribe.bind(source);
        source.subscribe = (observer: unknown) => {
          let inner: { unsubscribe(): void } | undefined;
          let ended = false;
          waiting.push(() => {
            if (!ended) inner = subscribe(observer);
          });
          return {
            unsubscribe: () => {
              ended = true;
              inner?.unsubscribe();
            },
          };
        };
        return source;
      };
    }
    for (const name of ['getQuery', 'getDoc'] as const) {
      const original = (z.db[name] as (...args: unknown[]) => Promise<unknown>).bind(z.db);
      (z.db as unknown as Record<string, unknown>)[name] = (path: string, ...rest: unknown[]) =>
        isHeld(path)
          ? new Promise((resolve) => waiting.push(() => resolve(original(path, ...rest))))
          : original(path, ...rest);
    }
  }, paths);
}

/** Lets every held read answer, and every later one answer at once. */
export async function releaseReads(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { releaseReads: () => void }).releaseReads());
}
