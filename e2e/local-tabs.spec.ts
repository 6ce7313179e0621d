/*
 * Runs the app in two pages of one browser context and checks that a PIN change, field updates
 * made at once, an announced visit and a sign-out reach the other page. For these, twoTabs sets
 * the scene: page A loads the data set and signs in, then page B opens on the session that A left
 * in the shared storage. The tests act in one page or both and look at the result through the
 * screen, the stored records or the current user. The last test uses a single page with a
 * controlled clock and an IndexedDB open that never reports back, and expects a start in memory.
 */
import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';
import { STORAGE_OPEN_LIMIT_MS } from '../src/app/platform/local/local-data-names';
import { toLocalDateTimeText } from '../src/app/community/visits/local-date-time';
import { LocalDataSet, currentUser, openApp, readDoc, residentDataSet, storedDocs } from './support';
import { enterResidentArea, residentShell } from './support/resident-area';

// The app in two tabs of one browser: two pages of one context, one origin,
// one IndexedDB.

const UID = 'r1';
const EMAIL = 'r1@zelvar.com';
const PIN = '1234';
const NEW_PIN = '5678';
const MY_SYSTEM = '/proprietor/personal-security;onlyShowCameras=0';
const NOT_KEPT_TEXT = 'Los datos no se guardarán en este navegador';

/** An armed AJAX home: its PIN is changed in My System and asked to switch everything off. */
function ajaxHome(): LocalDataSet {
  // Both groups start in state ARM and belong to UID, the resident who signs in.
  const group = (key: string, groupName: string) => ({
    key, groupName, groupId: key, panelKey: 'h1', state: 'ARM', userKeyAssigned: UID, createdAt: 1, updatedAt: 1,
  });
  // The user record starts armed as well, with programmingMode 2 and alarmsActivated true;
  // switching everything off is expected to turn these into 0 and false.
  return residentDataSet(
    { uid: UID, email: EMAIL, name: 'Luisa Fernanda Ríos', integrationType: 2, programmingMode: 2, securityPin: PIN, fields: { alarmsActivated: true } },
    { 'ajax-groups': { g1: group('g1', 'Primer piso'), g2: group('g2', 'Segundo piso') } },
  );
}

/**
 * Page A signs in through the form; page B, of the same browser, opens the
 * app at `path` already signed in, and waits for `ready` there.
 */
async function twoTabs(
  context: BrowserContext,
  dataSet: LocalDataSet,
  path = '/proprietor/home',
  ready: (page: Page) => Locator = residentShell,
): Promise<[Page, Page]> {
  // The order matters: B never fills in the form, so A has to be signed in before B is opened.
  // Waiting for `ready` keeps a test from changing data in A before B has drawn its first state.
  const a = await context.newPage();
  await enterResidentArea(a, dataSet, EMAIL);
  const b = await context.newPage();
  await openApp(b, path);
  await expect(ready(b)).toBeVisible();
  return [a, b];
}

/** Switches to the tab, as a resident does before using it (a tab left behind runs its timers slowly). */
async function use(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

function pinSheet(page: Page): Locator {
  return page.locator('qor-activate-security');
}

async function typePin(page: Page, pin: string): Promise<void> {
  const sheet = pinSheet(page);
  await expect(sheet).toBeVisible();
  const fields = ['first', 'second', 'third', 'fourth'];
  // Each digit has its own field, so '5678' puts '5' in `first` and '8' in `fourth`. The PIN must
  // have four characters.
  for (let i = 0; i < fields.length; i++) await sheet.locator(`[data-field="${fields[i]}"]`).fill(pin[i]);
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  // The sheet closes for a wrong PIN as well as for the right one, so returning from here says
  // nothing about acceptance. Callers check the message or the stored record afterwards.
  await expect(sheet).toBeHidden();
}

async function changePin(page: Page, from: string, to: string): Promise<void> {
  await page.locator('qor-ajax-integration .mode-tile.pin').click();
  const sheet = page.locator('qor-update-pin');
  await expect(sheet).toBeVisible();
  const boxes = sheet.locator('input.qor-pin-boxes__box');
  for (let i = 0; i < 4; i++) await boxes.nth(i).fill(from[i]);
  // One run of eight boxes holds both PINs: 0 to 3 take the current one and 4 to 7 the new one.
  // Going from '1234' to '5678', box 3 gets '4' and box 4 gets '5'.
  for (let i = 0; i < 4; i++) await boxes.nth(4 + i).fill(to[i]);
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  // Waiting for the confirmation means a caller can turn to the other tab knowing that the change
  // was reported as done.
  await expect(page.getByText('PIN actualizado', { exact: true })).toBeVisible();
  await expect(sheet).toBeHidden();
}

// The bar on its way out (a previous message) is left aside: two can stand for a moment.
function snackBar(page: Page): Locator {
  return page.locator('mat-snack-bar-container:not([mat-exit])');
}

test.describe('two tabs of one browser', () => {
  test('a PIN changed in one tab is the PIN in the other, where the old one is refused, and after a reload', async ({ context }) => {
    const [a, b] = await twoTabs(context, ajaxHome(), MY_SYSTEM, (page) => page.locator('qor-ajax-integration'));
    await use(a);
    // A is still on the home screen after signing in; B was opened on this path directly.
    await a.goto(MY_SYSTEM);
    const totalInB = b.locator('qor-ajax-integration .mode-tile.total');
    // B has to show the armed state before the PIN changes, otherwise its later switch to unlit
    // would prove nothing.
    await expect(totalInB).toHaveClass(/mode-tile--lit/);

    await changePin(a, PIN, NEW_PIN);
    // The other tab, opened before the change, asks for the PIN to switch everything off.
    await use(b);
    // B has not been reloaded since A changed the PIN, so what follows tests what an already open
    // tab knows.
    await totalInB.click();
    await typePin(b, PIN);
    await expect(snackBar(b)).toContainText('PIN incorrecto');
    // The refused attempt left the home armed, while the record read through B already carries the
    // new PIN.
    expect(await readDoc(b, `users/${UID}`)).toMatchObject({ programmingMode: 2, alarmsActivated: true, securityPin: NEW_PIN });
    await totalInB.click();
    await typePin(b, NEW_PIN);
    await expect(totalInB).not.toHaveClass(/mode-tile--lit/);

    // After a reload neither tab can lean on what it held in memory, so both must find the new PIN
    // and the disarmed state in what was stored.
    for (const page of [a, b]) {
      await use(page);
      await page.reload();
      await openApp(page, MY_SYSTEM);
      expect(await readDoc(page, `users/${UID}`)).toMatchObject({ securityPin: NEW_PIN, programmingMode: 0, alarmsActivated: false });
    }
  });

  test('two tabs that update different fields of one document at once keep both', async ({ context }) => {
    const [a, b] = await twoTabs(context, ajaxHome());
    // The callback runs inside the page and cannot see variables of the test, so the path and the
    // fields travel as its argument.
    const update = (page: Page, fields: Record<string, unknown>) =>
      page.evaluate(([path, f]) => window.zelvarLocal!.db.update(path, f), [`users/${UID}`, fields] as const);
    // Each page holds the record as it stood; neither waits for the other.
    await Promise.all([update(a, { securityPin: NEW_PIN }), update(b, { cellphone: '3109876543' })]);

    // The name is in neither update. Finding it next to the two changed fields shows that neither
    // write replaced the whole record.
    const both = { securityPin: NEW_PIN, cellphone: '3109876543', name: 'Luisa Fernanda Ríos' };
    for (const page of [a, b]) {
      // A page may learn of the other's write a moment later, so the read is repeated until both
      // fields are there.
      await expect.poll(() => readDoc(page, `users/${UID}`)).toMatchObject(both);
    }
    // A fresh load drops B's memory and shows that the merged record is the stored one.
    await b.reload();
    await openApp(b);
    expect(await readDoc(b, `users/${UID}`)).toMatchObject(both);
  });

  test("a visit announced in one tab shows in the other's list", async ({ context }) => {
    const [a, b] = await twoTabs(context, residentDataSet({ uid: UID, email: EMAIL }), '/proprietor/visits');
    const listInB = b.locator('qor-visits');
    // B starts with an empty list, so a card seen there later can only come from the visit that A
    // saves.
    await expect(listInB.getByText('Aún no registras visitas.')).toBeVisible();

    await use(a);
    await a.goto('/proprietor/visits');
    await a.locator('qor-visits').getByRole('button', { name: 'Ingresar nueva visita' }).click();
    const form = a.locator('qor-create-or-edit-visit');
    await form.locator('mat-form-field').filter({ hasText: '¿Quién va a ingresar?' }).locator('mat-label').click();
    await a.getByRole('option', { name: 'Visitantes', exact: true }).click();
    await form.getByLabel('Nombre del Visitante').fill('Luis Gómez');
    await form.getByRole('button', { name: 'Agregar' }).click();
    // Three days ahead, then moved to 18:30 local time: a run on the 10th at 09:12 gives the 13th
    // at 18:30. The date is in the future at whatever hour the test runs.
    const when = new Date(Date.now() + 3 * 86_400_000);
    when.setHours(18, 30, 0, 0);
    await form.locator('[data-test="date"]').fill(toLocalDateTimeText(when.getTime()));
    await form.getByRole('button', { name: 'Guardar' }).click();
    await expect(a).toHaveURL(/\/proprietor\/visits$/);

    // B is neither reloaded nor navigated after A saves; the card has to appear in the list that
    // is already open.
    const cardInB = listInB.locator('[data-test="visit-card"]');
    await expect(cardInB).toHaveCount(1);
    await expect(cardInB).toContainText('Luis Gómez');
    await expect(listInB.getByText('Aún no registras visitas.')).toHaveCount(0);
    expect(await storedDocs(b, 'visits')).toHaveLength(1);
  });

  test('signing out in one tab signs the other out', async ({ context }) => {
    const [a, b] = await twoTabs(context, residentDataSet({ uid: UID, email: EMAIL }));
    // This confirms that B had a user, so the null expected later is a real change.
    expect(await currentUser(b)).toMatchObject({ uid: UID });

    await use(a);
    await a.goto('/proprietor/more-options');
    await a.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(a.getByRole('button', { name: 'Ingresar' })).toBeVisible();

    // The sign-out reaches B in its own time, hence the polling. The token is read only after the
    // user is gone.
    await expect.poll(() => currentUser(b)).toBeNull();
    expect(await b.evaluate(() => window.zelvarLocal!.auth.getIdToken())).toBeNull();
    // the other tab leaves the resident area as for its own sign-out
    await expect(b.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await expect(b).not.toHaveURL(/\/proprietor\//);
  });
});

test('an IndexedDB open that never answers ends, at the time limit, in a start in memory that says so', async ({ page }) => {
  // The clock must be installed before the page loads, so that the timers the app sets while
  // starting can be moved forward by the test.
  await page.clock.install();
  await page.addInitScript(() => {
    // Bound to its factory, the native method can still be called once `indexedDB.open` has been
    // replaced.
    const open = indexedDB.open.bind(indexedDB);
    const marks = window as unknown as { openAskedAt?: number; startedAt?: number };
    // A real request whose answer no one ever hears, as when another tab blocks the database.
    indexedDB.open = (name: string, version?: number) => {
      // Only the first request sets the mark; later ones leave it, so the wait is measured from
      // the earliest open.
      marks.openAskedAt ??= Date.now();
      const request = open(`${name}-never-answered`, version);
      // An own property hides the inherited method on this one request, so listeners added through
      // it are dropped. Handlers assigned as `onsuccess` would not be stopped by it.
      Object.defineProperty(request, 'addEventListener', { value: () => undefined });
      return request;
    };
    let platform: unknown;
    // The accessor notes the moment the app publishes its platform object, then hands that object
    // back on reads. Until then `window.zelvarLocal` reads as undefined.
    Object.defineProperty(window, 'zelvarLocal', {
      configurable: true,
      get: () => platform,
      set: (value) => {
        marks.startedAt ??= Date.now();
        platform = value;
      },
    });
  });
  await page.goto('/');
  // Moving the clock before the app has asked for the database would spend the jump too early, so
  // the test waits for the mark first.
  await page.waitForFunction(() => (window as unknown as { openAskedAt?: number }).openAskedAt !== undefined);
  // With the open pending and the limit not yet reached, the app must still be waiting rather than
  // have started.
  expect(await page.evaluate(() => window.zelvarLocal)).toBeUndefined();

  await page.clock.fastForward(STORAGE_OPEN_LIMIT_MS);
  await expect(page.getByText(NOT_KEPT_TEXT)).toBeVisible();
  expect(await page.evaluate(() => window.zelvarLocal!.notices)).toEqual(['not-persistent']);
  // Both marks come from the page's `Date`, which follows the installed clock, so their difference
  // includes the jump.
  const { openAskedAt, startedAt } = await page.evaluate(() => {
    const marks = window as unknown as { openAskedAt: number; startedAt: number };
    return { openAskedAt: marks.openAskedAt, startedAt: marks.startedAt };
  });
  // The start may not come before the limit. The 5 seconds above it leave room for the clock,
  // which also runs on between the steps.
  expect(startedAt - openAskedAt).toBeGreaterThanOrEqual(STORAGE_OPEN_LIMIT_MS);
  expect(startedAt - openAskedAt).toBeLessThan(STORAGE_OPEN_LIMIT_MS + 5_000);

  // The demo complex is there, in memory: a demo resident signs in.
  await page.getByLabel('Correo electrónico').fill('jorge.pardo@example.com');
  await page.getByLabel('Contraseña', { exact: true }).fill('Zelvar2027!');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/proprietor\/home$/);
});
