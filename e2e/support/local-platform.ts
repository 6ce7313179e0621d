import { Page, expect } from '@playwright/test';
import type { AuthUser } from '../../src/app/platform/auth';
import type { LocalDataSet, LocalPlatform } from '../../src/app/platform/local/local-platform-types';

declare global {
  interface Window {
    zelvarLocal?: LocalPlatform;
  }
}

export type { LocalDataSet };

/** Waits until the app has started the local platform (window.zelvarLocal). */
export async function waitForLocalPlatform(page: Page): Promise<void> {
  await page.waitForFunction(() => window.zelvarLocal !== undefined, undefined, { timeout: 15_000 });
}

/** Opens the app at `path` and waits for the local platform. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForLocalPlatform(page);
}

/**
 * Replaces every document, account and remote value with `dataSet` and signs
 * out. Opens the app first when the page has not loaded it yet.
 */
export async function resetData(page: Page, dataSet: LocalDataSet): Promise<void> {
  if (!(await page.evaluate(() => window.zelvarLocal !== undefined).catch(() => false))) await openApp(page);
  await page.evaluate((set) => window.zelvarLocal!.reset(set), dataSet);
}

/**
 * Signs in through the platform (not the sign-in screen). Reload or navigate
 * afterwards so that the app starts from the signed-in state.
 */
export async function signInAs(page: Page, email: string, password: string): Promise<AuthUser> {
  await waitForLocalPlatform(page);
  return page.evaluate(([e, p]) => window.zelvarLocal!.auth.signIn(e, p), [email, password] as const);
}

export async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => window.zelvarLocal!.auth.signOut());
}

export async function currentUser(page: Page): Promise<AuthUser | null> {
  return page.evaluate(() => window.zelvarLocal!.auth.currentUser());
}

/** A document as stored now. */
export async function readDoc<T = Record<string, unknown>>(page: Page, path: string): Promise<T | undefined> {
  return page.evaluate((p) => window.zelvarLocal!.db.getDoc(p), path) as Promise<T | undefined>;
}

/** Every document of a collection as stored now. */
export async function storedDocs(page: Page, collection: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((path) => window.zelvarLocal!.db.getQuery(path), collection);
}

/** Waits until the document at `path` satisfies `check` (retried with Playwright's polling). */
export async function expectDoc(
  page: Page,
  path: string,
  check: (doc: Record<string, unknown> | undefined) => void,
): Promise<void> {
  await expect(async () => check(await readDoc(page, path))).toPass({ timeout: 7_000 });
}

export async function writeDoc(page: Page, path: string, record: Record<string, unknown>): Promise<void> {
  await page.evaluate(([p, r]) => window.zelvarLocal!.db.set(p, r), [path, record] as const);
}

/** Server-function calls recorded since the page loaded, in call order. */
export async function functionCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(() => structuredClone(window.zelvarLocal!.functions.calls));
}

export async function openListenerCount(page: Page): Promise<number> {
  return page.evaluate(() => window.zelvarLocal!.db.openListenerCount());
}
