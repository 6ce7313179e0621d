/*
 * Injects markup into the legal texts as they are served and checks that the page keeps the
 * harmless part and drops the event handler. The route has to be in place before the resident
 * enters, since the scripts are loaded then. The same visit also covers the two tabs and the
 * analytics event.
 */
import { expect, test } from '@playwright/test';
import { residentDataSet } from './support';
import { enterResidentArea, openSideMenu, sideMenuRow } from './support/resident-area';

const EMAIL = 'ana@zelvar.com';
// The built-in texts start with this marker; the test slips markup in front of it.
const MARKER = '[TEXTO PROVISIONAL:';
/**
 * The picture's source is not a real image, so a handler left in place would fire and set the flag
 * read at the end of the check.
 */
const INJECTED = '<b>Marcado</b><img src=x onerror=window.__legalHacked=1>';

test.describe('legal texts', () => {
  test('a text carrying an onerror attribute is shown without it, and nothing runs', async ({
    page,
  }) => {
    // Plays a future text with markup: the built app's own code is served with the markup added
    // (whatever the build names its files).
    await page.route(/\.js$/, async (route) => {
      // Fetches the real script and changes its body alone; a script without the marker passes
      // through as it is. Splitting and joining puts the markup before each occurrence, not just
      // the first.
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({
        response,
        body: body.includes(MARKER) ? body.split(MARKER).join(INJECTED + MARKER) : body,
      });
    });
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    await openSideMenu(page);
    await sideMenuRow(page, 'Legales').click();
    await expect(page).toHaveURL(/\/proprietor\/legal$/);

    const legal = page.locator('qor-legal');
    await expect(legal.locator('ion-title')).toHaveText('Legales');
    await expect(legal.getByRole('tab', { name: 'TyC' })).toHaveAttribute('aria-selected', 'true');
    const terms = legal.locator('[data-text="termsAndConditions"]');
    await expect(terms.locator('b').first()).toHaveText('Marcado');
    // The picture itself must remain: were the whole tag dropped, the missing attribute would
    // prove nothing.
    await expect(terms.locator('img')).toHaveCount(1);
    expect(await terms.locator('img').evaluate((img) => img.getAttributeNames())).not.toContain(
      'onerror',
    );
    expect(
      await page.evaluate(() => (window as unknown as { __legalHacked?: number }).__legalHacked),
    ).toBeUndefined();

    await legal.getByRole('tab', { name: 'Privacidad' }).click();
    await expect(legal.locator('[data-text="privacy"]')).toContainText(
      'POLÍTICA DE TRATAMIENTO DE DATOS PERSONALES',
    );
    // The log keeps each call's arguments as a list, so the event is matched by its name followed
    // by its parameters.
    const events = await page.evaluate(() =>
      window
        .zelvarLocal!.analytics.log.filter((entry) => entry.op === 'logEvent')
        .map((entry) => entry.args),
    );
    expect(events).toContainEqual(['legal_view', expect.objectContaining({ method: 'update' })]);
  });
});
