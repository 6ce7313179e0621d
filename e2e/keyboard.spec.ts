/*
 * Drives the app by keyboard and reads what it tells a screen reader: where focus goes, the names
 * of controls, and their pressed state. The first group seeds small data sets and follows focus
 * into menus, sheets and steps and back to the control that opened them. The second opens demo
 * residents and checks names, states and the marks that back up a colour. Checks that retry come
 * before values read once, so that the single reads see a settled page.
 */
import { Page, expect, test } from '@playwright/test';
import { TEST_COMPLEX_KEY, expectDoc, openApp, resetData, residentDataSet } from './support';
import { DEMO_DATA, DemoResident, MY_SYSTEM, changed, openDemo } from './support/demo';
import { enterResidentArea, openSideMenuByControl } from './support/resident-area';

const EMAIL = 'ana@zelvar.com';
const UID = 'u1';
/**
 * Typed one character to a box, so it must have as many characters as the sheet has boxes, which
 * is four.
 */
const PIN = '1234';

/** A Zigbee home with one closed door sensor: the card's switch asks for the PIN. */
function zigbeeHome() {
  // `UID` ties the parts together: it is the account's id, the sensor's `userKey` and the id of
  // the user record read after the PIN is entered.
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
  // Focus is set on the switch before the key is pressed, because the tests later expect it to
  // return to this very control.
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
    // The menu element stays in the page when closed, so its class is checked rather than its
    // absence.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(menuControl(page)).toBeFocused();
  });

  test('a sheet opened from the side menu takes focus, and gives it back to the menu control', async ({ page }) => {
    await enterResidentArea(page, residentDataSet({ uid: UID, email: EMAIL }), EMAIL);
    await openSideMenuByControl(page);
    // `press` focuses the row and then sends the key, so the sheet is opened without a pointer.
    await page.locator('ion-menu').getByRole('button', { name: 'Administrador', exact: true }).press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Administrador' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Polled because focus may move in after the sheet shows. `contains` is also true for the
    // sheet itself, so focus on the dialog counts as well as focus on a control inside.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    await sheet.getByRole('button', { name: 'Cerrar' }).press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(menuControl(page)).toBeFocused();
  });

  test('the bottom tabs are named by their labels', async ({ page }) => {
    await enterResidentArea(page, residentDataSet({ uid: UID, email: EMAIL }), EMAIL);
    const tabs = page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('link');
    // each tab shows only its icon: no text, not even the icon's name
    await expect(tabs).toHaveText(['', '', '']);
    // Waits for the three drawn icons, since the names below are read once and not retried.
    await expect(tabs.locator('mat-icon:has(> svg)')).toHaveCount(3);
    expect(await tabs.locator('mat-icon').evaluateAll((icons) => icons.map((i) => i.getAttribute('data-mat-icon-name')))).toEqual([
      'home',
      'campaign',
      'assignment_ind',
    ]);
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
    // Each key waits until its box has focus: `1` goes to the first, `2` to the second. Typing
    // ahead of the focus could put a character in the wrong box.
    for (const [i, box] of boxes.entries()) {
      await expect(box).toBeFocused();
      await page.keyboard.press(PIN[i]);
    }
    // No later focus check confirms the fourth character, so its value is awaited before Enter
    // submits.
    await expect(boxes[3]).toHaveValue(PIN[3]);
    await page.keyboard.press('Enter');

    await expect(pinSheet(page)).toHaveCount(0);
    // The stored user record is what proves the arming; the closed sheet alone would look the same
    // after a cancel.
    await expectDoc(page, `users/${UID}`, (doc) => expect(doc).toMatchObject({ alarmsActivated: true }));
    await expect(page.getByRole('button', { name: 'Sistema de seguridad' })).toBeFocused();
  });

  test('closing the PIN sheet with Escape gives focus back to the switch and arms nothing', async ({ page }) => {
    await enterResidentArea(page, zigbeeHome(), EMAIL);
    await pressSwitch(page);
    await page.keyboard.press('Escape');

    await expect(pinSheet(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sistema de seguridad' })).toBeFocused();
    // Checked once the sheet is gone and focus is back, so the closing has already run its course.
    await expectDoc(page, `users/${UID}`, (doc) => expect(doc).toMatchObject({ alarmsActivated: false }));
  });

  test('a registration step takes focus to its heading', async ({ page }) => {
    await resetData(page, residentDataSet({ uid: UID, email: EMAIL }));
    await openApp(page, '/register');
    await page.getByLabel('Selecciona copropiedad').fill('Prueba');
    await page.getByRole('option', { name: 'Conjunto De Prueba' }).click();
    await page.getByRole('button', { name: 'Siguiente' }).press('Enter');
    // Focus on the heading makes a screen reader announce the new step, which a change of content
    // alone would not.
    await expect(page.getByRole('heading', { name: 'Paso 2 de 3' })).toBeFocused();
    await expect(page.getByRole('progressbar', { name: 'Progreso del registro' })).toHaveAttribute(
      'aria-valuetext',
      'Paso 2 de 3',
    );
  });
});

test.describe('screen-reader names and states', () => {
  // `reach` is an optional step for names that are not on the screen at `path` until something is
  // opened, such as a tab. `names` are full accessible names, each made of the action and the item
  // it acts on.
  const cases: { name: string; as: DemoResident; path: string; reach?: (page: Page) => Promise<void>; names: string[] }[] = [
    {
      name: 'Zigbee sensor cards and list',
      as: 'zigbee',
      path: MY_SYSTEM,
      names: ['Ver detalle, Puerta principal', 'Ver detalle, Sala', 'Ver detalle, Sirena', 'Eliminar sensor, Puerta principal'],
    },
    {
      name: 'HikVision zones',
      as: 'hikvision',
      path: MY_SYSTEM,
      names: ['Activar, Zona social', 'Activar, Alcobas', 'Activar modo en casa, Zona social'],
    },
    { name: 'AJAX groups', as: 'ajax', path: MY_SYSTEM, names: ['Activar, Zona día', 'Activar, Zona noche'] },
    {
      name: 'announcements',
      as: 'hikvision',
      path: '/proprietor/admin-messages',
      reach: (p) => p.getByRole('tab', { name: 'Anuncios' }).click(),
      names: ['Ver detalle, Asamblea General Ordinaria 2027', 'Ver detalle, Mantenimiento De Ascensores'],
    },
  ];
  for (const item of cases) {
    test(`controls repeated for each item name it: ${item.name}`, async ({ page }) => {
      await openDemo(page, item.path, item.as);
      await item.reach?.(page);
      for (const name of item.names) {
        // With `exact` a bare `Activar` does not match, and two buttons sharing one name fail as
        // ambiguous, so the item has to be part of the name.
        await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
      }
    });
  }

  test('the mode in force is told as pressed, and by a mark besides its colour', async ({ page }) => {
    // `changed` returns a function, which is applied to the demo data here; the tile for total
    // activation is expected to be pressed under mode 2.
    await openDemo(page, MY_SYSTEM, 'ajax', changed({ users: { 'res-andres': { programmingMode: 2 } } })(DEMO_DATA));
    const total = page.getByRole('button', { name: 'Activación total' });
    await expect(total).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Modo por áreas' })).toHaveAttribute('aria-pressed', 'false');
    // Text from a `::before` rule is not in the document, so it is read from the computed style.
    // It comes back with its quotes, hence `toContain` rather than equality.
    const mark = await total.locator('.mode-tile__label').evaluate((el) => getComputedStyle(el, '::before').content);
    expect(mark).toContain('✓');
  });

  test('the chosen booking time is told as pressed, and by a mark besides its fill', async ({ page }) => {
    // Early in a month, so that the calendar holds days to come.
    await page.clock.setFixedTime(new Date('2027-03-03T08:00:00-05:00'));
    await openDemo(page, '/proprietor/areas', 'none');
    await page.locator('[data-test="area"]').filter({ hasText: 'Gimnasio' }).click();
    // The first day after today: its blocks have not begun.
    await page.locator('qor-month-calendar button.calendar__day:not([disabled])').nth(1).click();
    const block = page.locator('[data-test="block"]').first();
    // The state before the click shows that the click made the change.
    await expect(block).toHaveAttribute('aria-pressed', 'false');
    await block.click();
    await expect(block).toHaveAttribute('aria-pressed', 'true');
    expect(await block.evaluate((el) => getComputedStyle(el, '::before').content)).toContain('✓');
  });

  test('the bottom tabs and the panic button show a light focus ring on their dark background', async ({ page }) => {
    await openDemo(page, '/proprietor/home', 'none');
    for (const control of [page.getByRole('link', { name: 'Visitas' }), page.getByRole('button', { name: 'Alarma de pánico' })]) {
      await control.focus();
      const ring = await control.evaluate((el) => {
        const style = getComputedStyle(el);
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
      });
      // Computed styles give colours in `rgb()` form, so white matches however the stylesheet
      // writes it, and `2px` has been parsed to the number 2.
      expect(ring).toEqual({ style: 'solid', width: 2, color: 'rgb(255, 255, 255)' });
    }
  });
});
