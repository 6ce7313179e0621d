/*
 * Checks the administrator's messages as a resident sees them, on the tab for direct messages and
 * the one for announcements. Both kinds are seeded as records of one advertisements collection,
 * told apart by type and, for direct messages, by who is marked in propietors. Each test seeds its
 * data, signs in, goes to the screen through the side menu and then compares what is listed. Going
 * there inside the app matters to the first test, whose replacement of window.open would not
 * survive a page load.
 */
import { Page, expect, test } from '@playwright/test';
import { TEST_COMPLEX_KEY, mergeDataSets, residentDataSet, writeDoc } from './support';
import { enterResidentArea, openSideMenu, sideMenuRow } from './support/resident-area';

const EMAIL = 'ana@zelvar.com';
/**
 * 10 January 2027, 15:00 UTC, as months count from 0. Ages are taken from this fixed moment, so
 * the expected order does not depend on when the test runs.
 */
const NOW = Date.UTC(2027, 0, 10, 15, 0, 0);
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const ADVERTISEMENTS = `properties/${TEST_COMPLEX_KEY}/advertisements`;

type Data = Record<string, unknown>;

/**
 * Defaults to an announcement, type 2, addressed to nobody in particular. The given fields are
 * spread last and win, so a direct message passes type 1 and its own propietors.
 */
function advertisement(key: string, fields: Data): Data {
  return {
    key,
    title: key,
    description: `Texto ${key}`,
    featured: false,
    type: 2,
    created_at: NOW,
    created_by: NOW,
    propertyKey: TEST_COMPLEX_KEY,
    propietors: {},
    ...fields,
  };
}

function screen(page: Page) {
  return page.locator('qor-admin-messages');
}

async function openMessages(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenuRow(page, 'Mensajes del administrador').click();
  await expect(page).toHaveURL(/\/proprietor\/admin-messages$/);
  // The page title reads 'Anuncios' although the direct messages are the tab shown first.
  await expect(screen(page).locator('ion-title')).toHaveText('Anuncios');
}

test.describe('administration messages', () => {
  test('direct messages: only those addressed to the resident, with a safe attachment', async ({
    page,
  }) => {
    await enterResidentArea(
      page,
      mergeDataSets(
        residentDataSet({ uid: 'u1', email: EMAIL }),
        residentDataSet(
          { uid: 'u2', email: 'luis@zelvar.com', name: 'Luis Gómez' },
          {
            [ADVERTISEMENTS]: {
              to_ana: advertisement('to_ana', {
                type: 1,
                propietors: { u1: true },
                description: 'Su paquete llegó a portería',
                file: { path: 'https://files.zelvar.test/recibo.pdf', name: 'RECIBO de portería' },
              }),
              to_both: advertisement('to_both', {
                type: 1,
                propietors: { u1: true, u2: true },
                description: 'Reunión de torre',
              }),
              to_luis: advertisement('to_luis', {
                type: 1,
                propietors: { u2: true },
                description: 'Solo para Luis',
              }),
              withdrawn: advertisement('withdrawn', {
                type: 1,
                propietors: { u1: false },
                description: 'Retirado para Ana',
              }),
              bad_link: advertisement('bad_link', {
                type: 1,
                propietors: { u1: true },
                description: 'Con enlace raro',
                file: { path: 'javascript:window.__opened = true', name: 'enlace' },
              }),
            },
          },
        ),
      ),
      EMAIL,
    );
    await page.evaluate(() => {
      // Set before any attachment is tapped. Calls are recorded as strings and null is returned,
      // so no real window opens.
      (window as unknown as { __opened: string[] }).__opened = [];
      window.open = ((url?: string | URL) => {
        (window as unknown as { __opened: string[] }).__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await openMessages(page);

    const texts = screen(page).locator('.direct-messages__text');
    // Three of the five records are addressed to u1: to_ana, to_both and bad_link. The count
    // retries until they have loaded, which allTextContents does not do.
    await expect(texts).toHaveCount(3);
    // Sorted because this test is about which messages appear, not about their order.
    expect((await texts.allTextContents()).sort()).toEqual([
      'Con enlace raro',
      'Reunión de torre',
      'Su paquete llegó a portería',
    ]);
    await expect(screen(page).getByText('Solo para Luis')).toHaveCount(0);
    // This record does name u1, but with false, so the presence of the key is not enough to be an
    // addressee.
    await expect(screen(page).getByText('Retirado para Ana')).toHaveCount(0);

    await screen(page).getByRole('button', { name: 'Recibo De Portería' }).click();
    await screen(page).getByRole('button', { name: 'Enlace' }).click();
    // Two attachments were tapped and one address was recorded. Had the script link run, it would
    // have replaced the array with true, and the comparison would fail as well.
    expect(
      await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    ).toEqual(['https://files.zelvar.test/recibo.pdf']);

    await screen(page).getByRole('button', { name: 'Nuestra sección de PQR' }).click();
    await expect(page.getByText('Muy pronto 🛠️')).toBeVisible();
    await expect(page).toHaveURL(/\/proprietor\/admin-messages$/);
  });

  test('announcements: pinned first then newest, a new one takes its place live, the sheet shows it whole', async ({
    page,
  }) => {
    const long =
      'La asamblea general ordinaria se celebrará en el salón social con el siguiente orden del día y votaciones.';
    await enterResidentArea(
      page,
      residentDataSet(
        { uid: 'u1', email: EMAIL },
        {
          [ADVERTISEMENTS]: {
            pinned_old: advertisement('pinned_old', {
              title: 'CORTE DE AGUA',
              featured: true,
              created_at: NOW - 365 * DAY,
            }),
            today: advertisement('today', {
              title: 'asamblea GENERAL',
              description: long,
              created_at: NOW,
            }),
            week_ago: advertisement('week_ago', { title: 'Fumigación', created_at: NOW - 7 * DAY }),
          },
        },
      ),
      EMAIL,
    );
    await openMessages(page);
    await screen(page).getByRole('tab', { name: 'Anuncios' }).click();

    const titles = screen(page).locator('.announces__title');
    // The pinned one leads although it is 365 days old; the rest go from newest to oldest. An
    // array is compared in order and case, so this also covers the recasing of 'asamblea GENERAL'.
    await expect(titles).toHaveText(['Corte De Agua', 'Asamblea General', 'Fumigación']);
    // One day old, it belongs between today's and the one from 7 days ago, which makes it third.
    // The list has to change without a reload.
    await writeDoc(
      page,
      `${ADVERTISEMENTS}/yesterday`,
      advertisement('yesterday', { title: 'Piscina', created_at: NOW - DAY }),
    );
    await expect(titles).toHaveText(['Corte De Agua', 'Asamblea General', 'Piscina', 'Fumigación']);

    await screen(page)
      .locator('.announces__card')
      .nth(1)
      .getByRole('button', { name: 'Ver detalle' })
      .click();
    const sheet = page.locator('qor-announcement-detail');
    // The sheet keeps the title as it was stored, unlike the recased one on the card.
    await expect(sheet.locator('h2')).toHaveText('asamblea GENERAL');
    await expect(sheet.locator('.announcement-detail__description')).toHaveText(long);
    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet).toHaveCount(0);
  });
});
