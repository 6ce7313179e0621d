/*
 * Drives the resident area in a browser and checks the panic alarm, the side menu, the resident's
 * own record and two ways of signing out. A test enters through enterResidentArea with a data set
 * made for it, acts on the page, and judges the result from the screen, from documents stored in
 * the local engine, or from the engine's count of open listeners. That count means something only
 * against an earlier one, so tests that check it take a baseline first: on the sign-in page before
 * entering, or on the home screen before leaving it.
 */
import { Page, expect, test } from '@playwright/test';
import {
  currentUser,
  dwellingEntry,
  mergeDataSets,
  openListenerCount,
  readDoc,
  resetData,
  residentDataSet,
  writeDoc,
} from './support';
import {
  enterResidentArea,
  openOptionsTab,
  openSideMenu,
  panicButton,
  residentShell,
  sideMenuRow,
  storedPanicAlarms,
  swipeFromStartEdge,
} from './support/resident-area';

const EMAIL = 'ana@zelvar.com';
const OTHER_EMAIL = 'luis@zelvar.com';

function confirmDialog(page: Page) {
  return page.locator('mat-dialog-container');
}

/** The engine's open listeners on a freshly loaded sign-in page: the count every sign-out returns to. */
async function signedOutListenerCount(
  page: Page,
  dataSet: Parameters<typeof resetData>[1],
): Promise<number> {
  await resetData(page, dataSet);
  await page.goto('/');
  // The button is awaited so that the count belongs to a rendered sign-in page and not to one
  // still starting.
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  return openListenerCount(page);
}

/**
 * Checks a completed sign-out from several sides: address, sign-in button, no current user,
 * listeners back at the baseline, and lastly the browser's Back. The baseline must come from
 * signedOutListenerCount with the same data set, taken before the resident entered.
 */
async function expectSignedOutOnSignIn(page: Page, baseline: number): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  expect(await currentUser(page)).toBeNull();
  // Polled, because queries may close a moment after the sign-in button appears; a single read
  // could catch the count on its way down.
  await expect.poll(() => openListenerCount(page)).toBe(baseline);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page).not.toHaveURL(/proprietor/);
  // A count of zero asks that the shell be gone from the document; a check for hidden would also
  // pass while it was still mounted.
  await expect(residentShell(page)).toHaveCount(0);
}

test.describe('panic alarm', () => {
  test('declining writes nothing; accepting writes one alarm under its own key, without a position', async ({
    page,
  }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);

    await panicButton(page).click();
    await expect(confirmDialog(page)).toContainText('Confirmación');
    await expect(confirmDialog(page)).toContainText('¿Esta seguro/a de enviar la alarma?');
    await expect(panicButton(page)).toBeHidden();
    await confirmDialog(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(panicButton(page)).toBeVisible();
    // Read only after the button is back, when the cancelled dialog has been dealt with; an
    // earlier read could find the list empty simply because nothing had happened yet.
    expect(await storedPanicAlarms(page)).toEqual([]);

    await panicButton(page).click();
    await confirmDialog(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(
      page.getByText('🚔 Alarma de pánico enviada exitosamente, ayuda va en camino'),
    ).toBeVisible();
    await expect(page.getByText('Enviando alarma de pánico 🚨')).toHaveCount(0);
    await expect(panicButton(page)).toBeVisible();

    const alarms = await storedPanicAlarms(page);
    expect(alarms).toHaveLength(1);
    const [alarm] = alarms;
    // The alarm carries its own document id in its key field: reading panic-alarms under that key
    // must give back the very same object.
    expect(await readDoc(page, `panic-alarms/${String(alarm['key'])}`)).toEqual(alarm);
    // The absence of a position needs its own check, since toMatchObject below ignores fields it
    // is not told about. Looking at the key names also catches a location that is present but
    // holds null.
    expect(Object.keys(alarm)).not.toContain('location');
    expect(alarm).toMatchObject({
      user: { userKey: 'u1', userName: 'Ana María Torres', userPropertyKey: 'cx-test' },
      wasAttended: false,
      completedByMonitor: false,
    });
  });

  test('with no active dwelling left, writes nothing and says so', async ({ page }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    // The dwelling is switched off after entry, so the shell is already open when it happens. The
    // callback runs in the browser and cannot see this module's imports, which is why
    // dwellingEntry() is evaluated here and handed over as an argument.
    await page.evaluate(
      (entry) => window.zelvarLocal!.db.update('users/u1', { properties: [{ ...entry, isActive: false }] }),
      dwellingEntry(),
    );
    await panicButton(page).click();
    await expect(
      page.getByText('❌ No se pudo enviar la alarma de pánico: no tienes una propiedad activa'),
    ).toBeVisible();
    // The refusal comes in place of the question: the resident is not asked to confirm an alarm
    // that cannot be sent.
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect(page.getByText('🚔 Alarma de pánico enviada exitosamente, ayuda va en camino')).toHaveCount(0);
    expect(await storedPanicAlarms(page)).toEqual([]);
    await expect(panicButton(page)).toBeVisible();
    // An inactive dwelling leaves the resident signed in, unlike an emptied dwelling list, which
    // ends the session in the resident record tests.
    expect(await currentUser(page)).toMatchObject({ uid: 'u1' });
  });
});

test.describe('side menu', () => {
  test('a HikVision resident has no "Mi sistema"; an AJAX resident after them has it, with its parameter', async ({
    page,
  }) => {
    // Both residents are loaded at once because the second signs in without a data reset or page
    // load in between. Anything the app remembered from the first would show up in the second
    // one's menu.
    const dataSet = mergeDataSets(
      residentDataSet({ uid: 'u1', email: EMAIL, integrationType: 0 }),
      residentDataSet({ uid: 'u2', email: OTHER_EMAIL, name: 'Luis Gómez', integrationType: 2 }),
    );
    await enterResidentArea(page, dataSet, EMAIL);
    await openSideMenu(page);
    await expect(page.locator('.side-menu__name')).toHaveText('Ana María Torres');
    await expect(page.locator('.side-menu__address')).toHaveText('Torre 1 - Apartamento 101');
    await expect(page.locator('.side-menu__complex')).toHaveText('Conjunto de Prueba');
    // Given an array, toHaveText checks the number and order of rows as well as their text. These
    // eight labels therefore also prove that "Mi sistema" is missing.
    await expect(page.locator('.side-menu__label')).toHaveText([
      'Visitas',
      'Preguntas, quejas y reclamos',
      'Mensajes del administrador',
      'Administrador',
      'Legales',
      'Correspondencia',
      'Biblioteca',
      'Cerrar sesión',
    ]);

    await sideMenuRow(page, 'Administrador').click();
    const sheet = page.locator('qor-admin-info');
    await expect(sheet).toContainText('Administración de Prueba');
    await expect(sheet).toContainText('6010000000');
    await expect(sheet).toContainText('admin@zelvar.test');
    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await expect(sheet).toHaveCount(0);

    await openSideMenu(page);
    await sideMenuRow(page, 'Cerrar sesión').click();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();

    await page.getByLabel('Correo electrónico').fill(OTHER_EMAIL);
    await page.getByLabel('Contraseña', { exact: true }).fill('Prueba2027!');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    await openSideMenu(page);
    await expect(page.locator('.side-menu__name')).toHaveText('Luis Gómez');
    await expect(sideMenuRow(page, 'Mi sistema')).toBeVisible();
    await sideMenuRow(page, 'Mi sistema').click();
    // The parameter travels as an Angular matrix parameter, written after a semicolon within the
    // path segment and not as a query string.
    await expect(page).toHaveURL(/\/proprietor\/personal-security;onlyShowCameras=0$/);
  });

  test('a tab entry shows that tab inside the shell and closes the menu', async ({ page }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    await openSideMenu(page);
    await sideMenuRow(page, 'Visitas').click();
    await expect(page).toHaveURL(/\/proprietor\/visits$/);
    await expect(residentShell(page).locator('qor-visits')).toBeVisible();
    // Ionic keeps the show-menu class on the menu while it is open, so its absence means the menu
    // has closed.
    await expect(page.locator('ion-menu[menu-id="first-menu"]')).not.toHaveClass(/show-menu/);
    await expect(page.locator('qor-bottom-tabs a[aria-current="page"]')).toHaveAttribute(
      'data-tab',
      'visits',
    );
  });
});

test.describe('resident record', () => {
  test('a resident whose dwellings are removed is told, signed out and sent to sign-in', async ({
    page,
  }) => {
    const dataSet = residentDataSet({ uid: 'u1', email: EMAIL });
    // Must come before enterResidentArea, because taking the baseline resets the data and loads
    // the sign-in page.
    const baseline = await signedOutListenerCount(page, dataSet);
    await enterResidentArea(page, dataSet, EMAIL);
    const record = (await readDoc(page, 'users/u1'))!;
    // Written straight to the store while the shell is open, so the app can learn of it only
    // through its own query on the record. The spread keeps the other fields, leaving the emptied
    // dwelling lists as the one change.
    await writeDoc(page, 'users/u1', { ...record, properties: [], propertyKeys: [] });
    await expect(page.getByText('Error al cargar propiedad activa')).toBeVisible();
    await expectSignedOutOnSignIn(page, baseline);
  });

  test('coming back to the shell from a full-screen page leaves exactly one record query', async ({
    page,
  }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    await expect(panicButton(page)).toBeVisible();
    const onHome = await openListenerCount(page);
    for (const [label, screen] of [
      ['Legales', 'qor-legal'],
      ['Biblioteca', 'qor-library'],
    ]) {
      await openSideMenu(page);
      await sideMenuRow(page, label).click();
      await expect(page.locator(screen)).toBeVisible();
      // Ionic marks a page with this class until it is ready to be shown; waiting for it to go
      // makes the swipe land on a settled screen.
      await expect(page.locator(screen)).not.toHaveClass(/ion-page-invisible/);
      // The menu belongs to the shell: a swipe on a full-screen page leaves it shut.
      await swipeFromStartEdge(page);
      await expect(page.locator('ion-menu[menu-id="first-menu"]')).not.toHaveClass(/show-menu/);
      await page.goBack();
      await expect(page).toHaveURL(/\/proprietor\/home$/);
      await expect(page.locator(screen)).toHaveCount(0);
      await expect(panicButton(page)).toBeVisible();
      // Compared after each round trip, so leaks add up: one query left open per visit would give
      // onHome + 1 after Legales and onHome + 2 after Biblioteca. A record query that was not
      // reopened would give onHome - 1.
      await expect.poll(() => openListenerCount(page)).toBe(onHome);
    }
    // The record is followed again: an edit reaches the side menu.
    const record = (await readDoc(page, 'users/u1'))!;
    await writeDoc(page, 'users/u1', { ...record, name: 'Ana Torres' });
    await openSideMenu(page);
    await expect(page.locator('.side-menu__name')).toHaveText('Ana Torres');
    expect(await openListenerCount(page)).toBe(onHome);
  });
});

test.describe('sign-out', () => {
  test('from the side menu ends on sign-in with every query closed, and Back stays out', async ({
    page,
  }) => {
    const dataSet = residentDataSet({
      uid: 'u1',
      email: EMAIL,
      integrationType: 0,
      programmingMode: 2,
    });
    const baseline = await signedOutListenerCount(page, dataSet);
    await enterResidentArea(page, dataSet, EMAIL);
    // Shows that queries really are open before signing out; without it, a return to the baseline
    // would also pass if none had ever been opened.
    await expect.poll(() => openListenerCount(page)).toBeGreaterThan(baseline);
    await openSideMenu(page);
    await sideMenuRow(page, 'Cerrar sesión').click();
    await expectSignedOutOnSignIn(page, baseline);
  });

  test('from the options tab ends on sign-in with every query closed, and Back stays out', async ({
    page,
  }) => {
    const dataSet = residentDataSet({
      uid: 'u1',
      email: EMAIL,
      integrationType: 2,
      programmingMode: 2,
    });
    const baseline = await signedOutListenerCount(page, dataSet);
    await enterResidentArea(page, dataSet, EMAIL);
    await openOptionsTab(page);
    // Waits until the options tab has drawn its tiles, so that sign-out starts from a fully shown
    // tab.
    await expect(page.locator('qor-more-options .actions__tile')).toHaveCount(8);
    await expect.poll(() => openListenerCount(page)).toBeGreaterThan(baseline);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expectSignedOutOnSignIn(page, baseline);
    const events = await page.evaluate(() =>
      window
        .zelvarLocal!.analytics.log.filter((entry) => entry.op === 'logEvent')
        .map((entry) => entry.args[0]),
    );
    expect(events).toContain('user_logout_successful');
  });
});
