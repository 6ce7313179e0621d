import { Page, expect, test } from '@playwright/test';
import { TEST_COMPLEX_KEY, expectDoc, openApp, resetData, residentDataSet } from './support';
import { enterResidentArea, openSideMenuByControl } from './support/resident-area';

const EMAIL = 'ana@zelvar.com';
const UID = 'u1';
const PIN = '1234';

/** A Zigbee home with one closed door sensor: the card's switch asks for the PIN. */
function zigbeeHome() {
  return residentDataSet(
    { uid: UID, email: EMAIL, integrationType: 1, programmingMode: 0, securityPin: PIN },
    {
      sensors: {
        s1: {
          key: 's1',
          sensorMac: 'AA:BB:01',
          userKey: UID,
          nickName: 'Puerta principal',
          type: 1,
          propertyKey: TEST_COMPLEX_KEY,
          sensorState: 0,
          sensorBattery: 90,
          zigMac: 'ZG:01',
        },
      },
    },
  );
}

function menuControl(page: Page) {
  return page.getByRole('button', { name: 'Abrir menú' });
}

function pinSheet(page: Page) {
  return page.locator('qor-activate-security');
}

/** Puts focus on the card's switch and presses it from the keyboard. */
async function pressSwitch(page: Page): Promise<void> {
  const control = page.getByRole('button', { name: 'Sistema de seguridad' });
  await control.focus();
  await page.keyboard.press('Enter');
  await expect(pinSheet(page)).toBeVisible();
}

test.describe('keyboard and screen-reader use', () => {
  test('the side menu opens from a control, without a swipe, and gives focus back to it', async ({ page }) => {
    await enterResidentArea(page, residentDataSet({ uid: UID, email: EMAIL }), EMAIL);
    await openSideMenuByControl(page);
    const menu = page.getByRole('navigation', { name: 'Menú' });
    await expect(menu.getByRole('button', { name: 'Legales', exact: true })).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(menuControl(page)).toBeFocused();
  });

  test('a sheet opened from the side menu takes focus, and gives it back to the menu control', async ({ page }) => {
    await enterResidentArea(page, residentDataSet({ uid: UID, email: EMAIL }), EMAIL);
    await openSideMenuByControl(page);
    await page.locator('ion-menu').getByRole('button', { name: 'Administrador', exact: true }).press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Administrador' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    await sheet.getByRole('button', { name: 'Cerrar' }).press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(menuControl(page)).toBeFocused();
  });

  test('the bottom tabs are named by their labels', async ({ page }) => {
    await enterResidentArea(page, residentDataSet({ uid: UID, email: EMAIL }), EMAIL);
    const tabs = page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('link');
    await expect(tabs).toHaveText(['home', 'campaign', 'assignment_ind']);
    expect(await tabs.evaluateAll((links) => links.map((l) => l.getAttribute('aria-label')))).toEqual([
      'Inicio',
      'Mensajes',
      'Visitas',
    ]);
  });

  test('the PIN sheet takes the PIN typed on the keyboard and Enter, then focus goes back to the switch', async ({
    page,
  }) => {
    await enterResidentArea(page, zigbeeHome(), EMAIL);
    await pressSwitch(page);
    const sheet = page.getByRole('dialog', { name: '¿Estas seguro que deseas activar el sistema de seguridad?' });
    await expect(sheet).toBeVisible();
    // Focus starts in the first box and moves on by itself as each character is typed.
    const boxes = ['first', 'second', 'third', 'fourth'].map((f) => pinSheet(page).locator(`[data-field="${f}"]`));
    for (const [i, box] of boxes.entries()) {
      await expect(box).toBeFocused();
      await page.keyboard.press(PIN[i]);
    }
    await expect(boxes[3]).toHaveValue(PIN[3]);
    await page.keyboard.press('Enter');

    await expect(pinSheet(page)).toHaveCount(0);
    await expectDoc(page, `users/${UID}`, (doc) => expect(doc).toMatchObject({ alarmsActivated: true }));
    await expect(page.getByRole('button', { name: 'Sistema de seguridad' })).toBeFocused();
  });

  test('closing the PIN sheet with Escape gives focus back to the switch and arms nothing', async ({ page }) => {
    await enterResidentArea(page, zigbeeHome(), EMAIL);
    await pressSwitch(page);
    await page.keyboard.press('Escape');

    await expect(pinSheet(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sistema de seguridad' })).toBeFocused();
    await expectDoc(page, `users/${UID}`, (doc) => expect(doc).toMatchObject({ alarmsActivated: false }));
  });

  test('a registration step takes focus to its heading', async ({ page }) => {
    await resetData(page, residentDataSet({ uid: UID, email: EMAIL }));
    await openApp(page, '/register');
    await page.getByLabel('Selecciona copropiedad').fill('Prueba');
    await page.getByRole('option', { name: 'Conjunto De Prueba' }).click();
    await page.getByRole('button', { name: 'Siguiente' }).press('Enter');
    await expect(page.getByRole('heading', { name: 'Paso 2 de 3' })).toBeFocused();
    await expect(page.getByRole('progressbar', { name: 'Progreso del registro' })).toHaveAttribute(
      'aria-valuetext',
      'Paso 2 de 3',
    );
  });
});
