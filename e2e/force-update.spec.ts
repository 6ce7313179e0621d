/*
 * Drives the app in a browser to check the blocking `qor-force-update` element that appears when a
 * published minimum version is above the running build. Tests store a data set first and then load
 * the app, so the version check at start meets the stored values. The tests that expect the
 * overlay also try to get past it by pointer, keyboard and a signed-in route. The tests that
 * expect none wait for a logged fetch attempt first, because an overlay that has not been decided
 * on yet would look the same as one that stays away.
 */
import { Page, expect, test } from '@playwright/test';
import { TEST_PASSWORD, currentUser, openApp, resetData, residentDataSet } from './support';

const EMAIL = 'ana@zelvar.com';
const STORE_URL = 'https://tienda.zelvar.com/app';

/** A published minimum above this build's version, with the store address of the platform. */
function dataSetRequiringUpdate() {
  const set = residentDataSet({ uid: 'u1', email: EMAIL });
  // The spread keeps the resident's data and sets `remoteConfig` as a whole, so these two keys are
  // all that is published.
  return { ...set, remoteConfig: { user_ios_min_version: '99.0.0', user_ios_app_url: STORE_URL } };
}

function overlay(page: Page) {
  return page.locator('qor-force-update');
}

/**
 * Counts attempts, not successes: the failing-fetch test still expects a number above zero. It
 * runs inside the page and needs `window.zelvarLocal` to exist there.
 */
async function fetchAttempts(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      window.zelvarLocal!.remoteConfig.log.filter((entry) => entry.op === 'fetchAndActivate')
        .length,
  );
}

test.describe('the update overlay', () => {
  test('covers the sign-in page when the published minimum is higher, and its button opens the store', async ({
    page,
    context,
  }) => {
    // Routed on the context because the store opens in a new page, and a route on `page` would not
    // catch that popup's first request.
    await context.route(`${STORE_URL}**`, (route) =>
      route.fulfill({ body: 'tienda', contentType: 'text/plain' }),
    );
    await resetData(page, dataSetRequiringUpdate());
    await page.reload();
    await openApp(page);

    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toContainText(
      'Ya está disponible una nueva versión de la aplicación.',
    );
    await expect(overlay(page)).toContainText('Actualiza la aplicación para seguir utilizándola.');
    // Drawn above the page beneath it: the page's own button cannot be reached.
    const button = page.getByRole('button', { name: 'Ingresar' });
    await expect(button).toBeAttached();
    const topElement = await page.evaluate(() => {
      // Gives the topmost element at the centre of the viewport. Visibility checks ignore
      // stacking, so this is what shows the overlay lying on top.
      const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return el?.closest('qor-force-update') !== null;
    });
    expect(topElement).toBe(true);

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: '¡Actualizar Ahora!' }).click();
    expect((await popup).url()).toBe(STORE_URL);
    // Going to the store does not dismiss the overlay.
    await expect(overlay(page)).toBeVisible();
  });

  test('leaves nothing beneath it reachable: Tab, taps and Enter stay inside it', async ({ page }) => {
    await resetData(page, dataSetRequiringUpdate());
    await page.reload();
    await openApp(page);
    await expect(overlay(page)).toBeVisible();
    const emailField = page.getByLabel('Correo electrónico');
    await expect(emailField).toBeAttached();

    // No focus at all, reported as null or the body, also counts as inside, since then no control
    // beneath holds it.
    const focusInside = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active === null || active === document.body || active.closest('qor-force-update') !== null;
      });
    // Checked after each press, so one stop outside fails even if focus would later return.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInside()).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside()).toBe(true);

    // A tap where the sign-in form lies, then typing and Enter: nothing reaches the form.
    const box = await emailField.boundingBox();
    // A raw mouse click at the field's coordinates; a locator click would wait for the covered
    // field to become reachable and time out.
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await focusInside()).toBe(true);
    await page.keyboard.press('Escape');
    await expect(overlay(page)).toBeVisible();
    await page.keyboard.type(EMAIL);
    await expect(emailField).toHaveValue('');
    // Without focus on an overlay control, Enter goes to the page itself and would show whether
    // the form beneath submits.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    expect(await currentUser(page)).toBeNull();
    await expect(overlay(page)).toBeVisible();
  });

  test('covers the resident area too', async ({ page }) => {
    await resetData(page, dataSetRequiringUpdate());
    // Signs in through the platform object because the overlay covers the form. `as const` makes
    // the argument a tuple, so both values keep their types.
    await page.evaluate(([e, p]) => window.zelvarLocal!.auth.signIn(e, p), [
      EMAIL,
      TEST_PASSWORD,
    ] as const);
    await openApp(page, '/proprietor/home');
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    await expect(overlay(page)).toBeVisible();
  });

  test('is absent when the published minimum is not higher', async ({ page }) => {
    await resetData(page, residentDataSet({ uid: 'u1', email: EMAIL }));
    await page.reload();
    await openApp(page);
    await expect.poll(() => fetchAttempts(page)).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    // `toHaveCount(0)` passes at once, so the pause gives a late overlay time to appear after the
    // fetch.
    await page.waitForTimeout(300);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('is absent when the version check fails, and the sign-in page still comes up', async ({
    page,
  }) => {
    await resetData(page, dataSetRequiringUpdate());
    // Remote configuration fails from the very first fetch of the next start.
    await page.addInitScript(() => {
      let platform: typeof window.zelvarLocal;
      // An accessor catches the moment the page assigns `zelvarLocal`: the setter switches fetches
      // to failing before the assigning code continues, and the getter hands back the same object.
      Object.defineProperty(window, 'zelvarLocal', {
        configurable: true,
        get: () => platform,
        set: (value: typeof window.zelvarLocal) => {
          value?.remoteConfig.failFetches(true);
          platform = value;
        },
      });
    });
    // Init scripts apply from the next navigation on, so this reload is the start that fails.
    await page.reload();
    await openApp(page);
    await expect.poll(() => fetchAttempts(page)).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(overlay(page)).toHaveCount(0);
  });
});
