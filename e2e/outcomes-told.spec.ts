/*
 * Checks that the result of a resident's action is visible where the resident looks next. Some
 * tests start from the demo accounts and others from seeded residents, and both then act through
 * the screens. An answer from the administration is imitated by updating the stored record inside
 * the page, after which the open card has to follow. The arming tests go further and read the
 * store from a second tab before reloading, so that a state held only by the first screen does not
 * pass.
 */
import { Page, expect, test } from '@playwright/test';
import { complexDayKey } from '../src/app/core/services/complex-calendar';
import { ProgrammingMode } from '../src/app/core/constants/enums';
import {
  TEST_COMPLEX_KEY,
  complexRecord,
  mergeDataSets,
  openApp,
  residentDataSet,
  storedDocs,
} from './support';
import { DEMO, enterDemo } from './support/demo';
import { enterResidentArea, openSideMenuByControl, sideMenuRow } from './support/resident-area';
import { fillNewAd } from './support/classifieds';

// What follows a resident's step is told where the resident looks: Mi sistema
// without an installation, a booking or an ad waiting for the administration,
// the zones after a whole-home arming, and the legal texts as written.

const EMAIL = 'ana@zelvar.com';

test('Mi sistema tells a resident without an installation what the home card says, with its contact action', async ({
  page,
}) => {
  await enterDemo(page, DEMO.jorge);
  // The home card is checked by containment, whereas the screen below must match the whole text,
  // including the label of its contact action.
  await expect(page.locator('qor-property-card')).toContainText(
    'No tienes contratado el servicio de seguridad?',
  );
  await openSideMenuByControl(page);
  await sideMenuRow(page, 'Mi sistema').click();
  const screen = page.locator('qor-personal-security');
  await expect(screen.locator('qor-no-service')).toHaveText(
    'No tienes contratado el servicio de seguridad? Contactar',
  );
  await expect(screen.getByRole('button', { name: 'Contactar' })).toBeEnabled();
});

/** Wednesday 10 March 2027 at the complex, 20:00 there. */
const TODAY = complexDayKey(2027, 2, 10);
/**
 * Adding 20 hours, or 72,000,000 ms, to the start of the day gives 20:00. The 2 in complexDayKey
 * is March because months count from 0 there.
 */
const EVENING = TODAY + 20 * 60 * 60_000;

function bookableGym() {
  // Read as minutes of the day, 1260 is 21:00 and 1320 is 22:00, so at the fixed time of 20:00 the
  // block is still an hour ahead and can be booked.
  const block = { startAt: 1260, endAt: 1320, slots: 1, capacity: 6, disabled: false };
  // Every day key gets the same block, so the test does not depend on which key stands for
  // Wednesday.
  const week = Object.fromEntries(['1', '2', '3', '4', '5', '6', '7'].map((d) => [d, [block]]));
  // The schedule reaches the area through areaKey "gym" and the complex through TEST_COMPLEX_KEY.
  // The areaTyC text goes with the terms box that the booking test has to tick.
  return mergeDataSets(residentDataSet({ uid: 'u1', email: EMAIL }), {
    collections: {
      properties: {
        [TEST_COMPLEX_KEY]: complexRecord(TEST_COMPLEX_KEY, { areaTyC: 'Uso responsable' }),
      },
      areas: { gym: { key: 'gym', name: 'Gimnasio', icon: 'fitness_center' } },
      [`properties/${TEST_COMPLEX_KEY}/areas-schedule`]: {
        s1: { key: 's1', propertyKey: TEST_COMPLEX_KEY, areaKey: 'gym', schedule: week },
      },
    },
  });
}

test('a booking just made says on its card that it waits for approval, until it is approved', async ({
  page,
}) => {
  // Set before the app is entered, so the screens already compute their days from this time. Only
  // the date is frozen: timers keep running.
  await page.clock.setFixedTime(EVENING);
  await enterResidentArea(page, bookableGym(), EMAIL);
  await page.goto('/proprietor/areas');
  const areas = page.locator('qor-areas');
  // No reservation is shown at the start, so the status read later belongs to the booking made
  // here.
  await expect(areas.locator('[data-test="no-reserve"]')).toBeVisible();
  await areas.locator('[data-test="area"]').click();
  const detail = page.locator('qor-area-detail');
  await detail.locator('[data-test="block"]').first().click();
  await detail.locator('[data-test="terms-box"] input').check();
  await detail.locator('[data-test="save"]').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();

  await expect(page).toHaveURL(/\/proprietor\/areas$/);
  const status = areas.locator('[data-test="reserve-status"]');
  await expect(status).toHaveText('Pendiente de aprobación');
  // the administration's answer, as the record then reads
  const [booking] = await storedDocs(page, 'reservations');
  // The function runs in the browser and cannot see the test's variables, so the key travels as an
  // argument. Status 2 is the value the card shows as "Aprobada".
  await page.evaluate(
    (key) => window.zelvarLocal!.db.update(`reservations/${key}`, { status: 2 }),
    String(booking['key']),
  );
  // There is no reload in between: the card must pick up the changed record while it is open.
  await expect(status).toHaveText('Aprobada');
});

/**
 * Expects the publications screen to be open already. It returns right after the confirmation,
 * without waiting for the ad to be saved, so the caller has to wait for the result.
 */
async function createAd(page: Page, title: string): Promise<void> {
  await page
    .locator('qor-publications')
    .getByRole('button', { name: 'Crear publicación' })
    .first()
    .click();
  const form = await fillNewAd(page, { title, description: 'Casi nueva.', price: '250000' });
  await form.locator('[data-test="create"]').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
}

test('an ad just created says on its card that it waits for validation, until it is validated', async ({
  page,
}) => {
  await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
  await page.goto('/proprietor/publications');
  await createAd(page, 'Bicicleta de ruta');
  await expect(page).toHaveURL(/\/proprietor\/publications$/);
  const card = page
    .locator('qor-publications [data-test="ad"]')
    .filter({ hasText: 'Bicicleta de ruta' });
  // Finding the card by its title keeps the status check on this ad, even if other ads are listed.
  await expect(card.locator('[data-test="ad-status"]')).toHaveText('Pendiente de validación');
  const [ad] = await storedDocs(page, 'publications');
  await page.evaluate(
    (key) => window.zelvarLocal!.db.update(`publications/${key}`, { validated: true }),
    String(ad['key']),
  );
  // Validation removes the label instead of replacing it with another text, hence a count of zero.
  await expect(card.locator('[data-test="ad-status"]')).toHaveCount(0);
});

/**
 * Waits until `collection` as stored holds what `check` asks: a tab opened
 * afresh reads the store, not the first tab's copy (a reload before the store
 * has taken a write would lose it as a browser closing would).
 */
async function expectStored(
  page: Page,
  collection: string,
  check: (docs: Record<string, unknown>[]) => boolean,
): Promise<void> {
  // A page of the same context shares the browser's storage with the first tab but loads its own
  // copy of the data, which is what makes this an independent reading.
  const fresh = await page.context().newPage();
  await fresh.goto('/');
  await openApp(fresh);
  // The write may reach the store a little after the screen has changed, so the documents are read
  // again until the check holds or 7 seconds have passed.
  await expect
    .poll(async () => check(await storedDocs(fresh, collection)), { timeout: 7_000 })
    .toBe(true);
  await fresh.close();
}

test.describe('after "Activación total" the zones read armed, as the integration servers leave them', () => {
  test('AJAX: every group of the resident', async ({ page }) => {
    await enterDemo(page, DEMO.andres);
    await openSideMenuByControl(page);
    await sideMenuRow(page, 'Mi sistema').click();
    const zones = page.locator('qor-ajax-zones-view .zone-card__state');
    // The starting state is asserted too. Without it, zones that were armed from the beginning
    // would pass the test.
    await expect(zones).toHaveText(['Estado: Desactivada', 'Estado: Desactivada']);
    await page
      .locator('qor-ajax-integration')
      .getByRole('button', { name: 'Activación total' })
      .click();
    await expect(zones).toHaveText(['Estado: Activada', 'Estado: Activada']);
    // read back from the store, not only from the screen's own copy
    await expectStored(page, 'ajax-groups', (groups) =>
      groups
        .filter((g) => g['userKeyAssigned'] === 'res-andres')
        .every((g) => g['state'] === 'ARM'),
    );
    // Comes after expectStored on purpose: by now the write is known to be in the store, so the
    // reloaded page can show it.
    await page.reload();
    await expect(page.locator('qor-ajax-zones-view .zone-card__state')).toHaveText([
      'Estado: Activada',
      'Estado: Activada',
    ]);
  });

  test('HikVision: every partition of the resident', async ({ page }) => {
    // The fake clock must be in place before the app loads, so that timers the app starts are the
    // ones runFor can advance.
    await page.clock.install();
    await enterDemo(page, DEMO.carolina);
    await page.locator('qor-property-card').getByRole('button', { name: 'Administrar' }).click();
    const zones = page.locator('qor-hik-zones-view .zone-card__state');
    await expect(zones).toHaveText(['Estado: Desactivada', 'Estado: Desactivada']);
    await page
      .locator('qor-hik-integration')
      .getByRole('button', { name: 'Activación total' })
      .click();
    const sheet = page.locator('qor-activate-security');
    for (const [i, field] of ['first', 'second', 'third', 'fourth'].entries()) {
      // Indexing the string gives one digit per input, from 1 in "first" to 4 in "fourth".
      await sheet.locator(`[data-field="${field}"]`).fill('1234'[i]);
    }
    await sheet.getByRole('button', { name: 'Aceptar' }).click();
    // The loading indicator shows that the arming has begun. Advancing the clock earlier could
    // miss timers that had not been started yet.
    await expect(page.locator('qor-loading')).toBeVisible();
    // Fires whatever falls due within 11 seconds of page time without the test waiting that long.
    await page.clock.runFor(11_000);
    // the demo's balcony window is bypassed: the resident keeps the arming
    const bypass = page.getByRole('dialog', { name: '¡Confirmación!' });
    await bypass.getByRole('button', { name: 'Si, continuar' }).click();
    await expect(bypass).toHaveCount(0);
    // Checks the mode kept on each partition of this resident; the filter leaves partitions
    // assigned to anyone else out.
    await expectStored(page, 'hikvision-partition', (partitions) =>
      partitions
        .filter((p) => p['userKeyAssigned'] === 'res-carolina')
        .every((p) => p['programmingMode'] === ProgrammingMode.FULL_MODE),
    );
    await page.reload();
    await expect(page.locator('qor-hik-zones-view .zone-card__state')).toHaveText([
      'Estado: Activada',
      'Estado: Activada',
    ]);
  });
});

test('the legal texts keep their sections: one heading for each', async ({ page }) => {
  await enterDemo(page, DEMO.jorge);
  await page.goto('/proprietor/legal');
  const terms = page.locator('[data-text="termsAndConditions"]');
  await expect(terms.locator('h2')).toHaveText(
    'TÉRMINOS Y CONDICIONES DE USO DE LA APLICACIÓN ZELVAR PARA RESIDENTES.',
  );
  await expect(terms.locator('h3')).toHaveCount(14);
  await expect(terms.locator('h3').first()).toHaveText('1. IDENTIFICACIÓN DEL OPERADOR.');
  // The selector takes a paragraph directly after a heading, which shows that the clause text is
  // an element of its own and has not been merged into the heading.
  await expect(terms.locator('h3 + p').first()).toContainText('1.1. La aplicación Zelvar');
  await page.getByRole('tab', { name: 'Privacidad' }).click();
  const privacy = page.locator('[data-text="privacy"]');
  await expect(privacy.locator('h3')).toHaveCount(17);
  // The last heading carries number 17, in agreement with the count of 17 above.
  await expect(privacy.locator('h3').last()).toHaveText('17. VIGENCIA.');
});
