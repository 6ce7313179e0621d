/*
 * Starts the app in a browser whose storage or demo download fails in a chosen way, then checks
 * both what the screen shows and what the database answers. Faults that must hit the start itself
 * are set before the navigation, through init scripts or a route; the others are written or
 * patched into a page already running. The last check in a test is often made after a reload,
 * which separates what was stored from what was only held in memory.
 */
import { Page, expect, test } from '@playwright/test';
import { TEST_PASSWORD, openApp, readDoc, residentDataSet, resetData } from './support';
import { enterResidentArea } from './support/resident-area';

const EMAIL = 'ana@zelvar.com';
const NOT_KEPT_TEXT = 'Los datos no se guardarán en este navegador';

/** The browser refuses IndexedDB altogether, as some private modes and embedded browsers do. */
function withoutIndexedDb(): void {
  // Throws at the call itself, so the caller gets no request object and no error event. The
  // function is sent to the page as source text, so it may use nothing from this module.
  indexedDB.open = () => {
    throw new DOMException('IndexedDB is disabled', 'InvalidStateError');
  };
}

/** Puts one record straight into the documents database, as an older or damaged build could have left it. */
async function storeRaw(page: Page, collection: string, id: string, data: unknown): Promise<void> {
  await page.evaluate(
    ([c, i, d]) =>
      new Promise<void>((resolve, reject) => {
        // No version is given, so the database opens as it stands; the documents store must
        // already exist.
        const open = indexedDB.open('zelvar-local-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('documents', 'readwrite');
          // The second argument is the record's key: users and broken give ['users', 'broken'],
          // the document reported as users/broken.
          tx.objectStore('documents').put({ c, i, d }, [c, i]);
          // Waits for the commit, not just the put request, so a reload straight afterwards finds
          // the record.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [collection, id, data] as const,
  );
}

function signInForm(page: Page) {
  return {
    email: page.getByLabel('Correo electrónico'),
    password: page.getByLabel('Contraseña', { exact: true }),
    submit: page.getByRole('button', { name: 'Ingresar' }),
  };
}

test.describe('the app under storage faults', () => {
  test('without IndexedDB it starts in memory, says once that nothing is kept, and works', async ({ page }) => {
    await page.addInitScript(withoutIndexedDb);
    await page.goto('/');
    await openApp(page);
    await expect(page.getByText(NOT_KEPT_TEXT)).toBeVisible();
    await expect(page.getByText(NOT_KEPT_TEXT)).toHaveCount(1);

    // The demo complex is there, in memory: a demo resident signs in through the form.
    const form = signInForm(page);
    await form.email.fill('jorge.pardo@example.com');
    await form.password.fill('Zelvar2027!');
    await form.submit.click();
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    await expect(page.locator('qor-greeting')).toContainText('Jorge');
    await expect(page.getByText(NOT_KEPT_TEXT)).toHaveCount(0, { timeout: 10_000 });
  });

  test('a stored document the engine refuses is left out and reported; the rest is there', async ({ page }) => {
    await resetData(page, residentDataSet({ uid: 'u1', email: EMAIL }));
    // Two kinds of damage: here an object with a reserved field name, next a plain string where a
    // record belongs.
    await storeRaw(page, 'users', 'broken', { key: 'broken', __name__: 'reservado' });
    await storeRaw(page, 'visits', 'v1', 'no es un registro');
    await page.reload();
    await openApp(page);

    expect(await readDoc(page, 'users/u1')).toMatchObject({ key: 'u1' });
    expect(await readDoc(page, 'users/broken')).toBeUndefined();
    expect(await readDoc(page, 'visits/v1')).toBeUndefined();
    // Searching the log as text ties the test to the paths reported, not to the shape of an entry.
    const crashLog = await page.evaluate(() => JSON.stringify(window.zelvarLocal!.crash.log));
    expect(crashLog).toContain('users/broken');
    expect(crashLog).toContain('visits/v1');
    // The start went on: the sign-in page is there and signs the resident in.
    const form = signInForm(page);
    await form.email.fill(EMAIL);
    await form.password.fill(TEST_PASSWORD);
    await form.submit.click();
    await expect(page).toHaveURL(/\/proprietor\/home$/);
  });

  test('a change the browser could not store is not shown as made, before or after a reload', async ({ page }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL, name: 'Ana María Torres' }), EMAIL);
    const greeting = page.locator('qor-greeting');
    await expect(greeting).toContainText('¡Hola Ana!');

    const outcome = await page.evaluate(async () => {
      const put = IDBObjectStore.prototype.put;
      // Patched on the prototype, so it also reaches stores opened through connections the app
      // already holds.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      };
      try {
        await window.zelvarLocal!.db.update('users/u1', { name: 'Beatriz Gómez' });
        return 'stored';
      } catch (error) {
        // An error thrown out of evaluate would lose its code, so the code is returned as a value.
        // A raw DOMException has a numeric code; a string shows that the failure was translated.
        return (error as { code?: string }).code;
      } finally {
        // Runs on either outcome, so later writes in this page work again.
        IDBObjectStore.prototype.put = put;
      }
    });
    expect(outcome).toBe('unavailable');
    expect(await readDoc(page, 'users/u1')).toMatchObject({ name: 'Ana María Torres' });
    await expect(greeting).toContainText('¡Hola Ana!');

    await page.reload();
    await openApp(page);
    await expect(page.locator('qor-greeting')).toContainText('¡Hola Ana!');
    expect(await readDoc(page, 'users/u1')).toMatchObject({ name: 'Ana María Torres' });
  });

  test('a first start whose demo data did not arrive says so, and the next start loads it', async ({ page }) => {
    await page.route('**/assets/local-platform/demo.json', (route) => route.fulfill({ status: 503, body: '' }));
    await page.goto('/');
    await openApp(page);
    await expect(page.getByText('No se pudieron cargar los datos de demostración')).toBeVisible();
    expect(await page.evaluate(() => window.zelvarLocal!.notices)).toEqual(['initial-data-missing']);

    // Without this the reload would be answered with 503 as well.
    await page.unroute('**/assets/local-platform/demo.json');
    await page.reload();
    await openApp(page);
    expect(await readDoc(page, 'users/res-jorge')).toMatchObject({ key: 'res-jorge' });
    expect(await page.evaluate(() => window.zelvarLocal!.notices)).toEqual([]);
  });

  test('a start that cannot read the stored data shows why and starts again from the demo data', async ({ page }) => {
    await resetData(page, residentDataSet({ uid: 'u1', email: EMAIL }));
    // The next start cannot read the accounts, once.
    await page.addInitScript(() => {
      // Init scripts run on every load, but sessionStorage outlives a reload in the same tab. The
      // first load sets the flag and fails; a later one finds '1' and keeps the real getAll.
      if (sessionStorage.getItem('accounts-failed')) return;
      sessionStorage.setItem('accounts-failed', '1');
      const getAll = IDBObjectStore.prototype.getAll;
      // A plain function, not an arrow, because the store being read arrives as this.
      IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...args: Parameters<typeof getAll>) {
        if (this.name === 'accounts') throw new DOMException('unreadable', 'UnknownError');
        return getAll.apply(this, args);
      };
    });
    await page.reload();

    const failure = page.getByRole('alert');
    await expect(failure).toContainText('No se pudo iniciar la aplicación');
    const restart = page.getByRole('button', { name: 'Empezar de nuevo con los datos de demostración' });
    await expect(restart).toBeFocused();
    await restart.click();

    await waitForDemo(page);
    // The resident stored before the failure is gone, so the demo data replaced the old data
    // rather than joining it.
    expect(await readDoc(page, 'users/u1')).toBeUndefined();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  });
});

async function waitForDemo(page: Page): Promise<void> {
  await page.waitForFunction(() => window.zelvarLocal !== undefined, undefined, { timeout: 15_000 });
  // Polls because the handle can appear before the document does; an undefined answer just leads
  // to another try.
  await expect.poll(() => readDoc(page, 'users/res-jorge')).toMatchObject({ key: 'res-jorge' });
}
