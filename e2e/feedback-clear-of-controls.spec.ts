/*
 * Compares the on-screen boxes of toasts, snack bars and the panic button with those of the
 * controls around them. For feedback, a table of cases signs in as a demo resident, takes a road
 * that raises a message, and polls until the message covers nothing. The panic button tests ask
 * which element a tap would land on, and whether a fully scrolled list ends above the button. The
 * list test brings its own data set; the others use the demo residents.
 */
import { Page, expect, test } from '@playwright/test';
import { TEST_COMPLEX_KEY, residentDataSet } from './support';
import { DEMO, enterDemo } from './support/demo';
import {
  enterResidentArea,
  openSideMenuByControl,
  panicButton,
  sideMenuRow,
} from './support/resident-area';

// Toasts and snack bars cover no control a screen offers (nor the texts a
// screen keeps clear), and the panic button takes no tap meant for the side
// menu or a sheet, nor hides the end of a list.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The feedback standing now and every enabled control (or kept-clear text) a
 * tap reaches that one of them covers, as "feedback text × control text".
 * Nothing standing reads as one entry, so a passing check is never empty-handed.
 */
async function coveredControls(page: Page): Promise<string[]> {
  // The whole callback runs in the browser, so its helpers have to be defined inside it. It runs
  // in one synchronous pass, so all boxes belong to the same moment.
  return page.evaluate(() => {
    // Where feedback lives. Controls inside these are skipped, and the hit test looks through
    // them. An overlay pane counts only if it holds a snack bar, so sheets and menus still act as
    // part of the screen.
    const layers =
      'hot-toast-container, .mat-mdc-snack-bar-container, .cdk-overlay-pane:has(.mat-mdc-snack-bar-container)';
    // A toast on its way out no longer counts as standing. `progress` is null while an animation
    // is not in effect, so the name alone is not enough.
    const leaving = (bar: Element) =>
      bar
        .getAnimations()
        .some(
          (a) =>
            a instanceof CSSAnimation &&
            a.animationName.startsWith('hotToastExit') &&
            a.effect?.getComputedTiming().progress != null,
        );
    const feedback = [
      ...document.querySelectorAll('hot-toast-container .hot-toast-bar-base'),
      ...document.querySelectorAll('.mat-mdc-snack-bar-container'),
    ].filter((el) => el.getBoundingClientRect().height > 0 && !leaving(el));
    if (feedback.length === 0) return ['nothing standing'];
    const controls = [
      ...document.querySelectorAll(
        'button, a[href], input, select, textarea, [role="button"], [role="tab"], ion-button, qor-bottom-tabs, [data-keep-clear]',
      ),
    ].filter((el) => {
      if (el.closest(layers) || el.matches(':disabled, [aria-disabled="true"], .button-disabled'))
        return false;
      const r = el.getBoundingClientRect();
      // The control is clipped to the viewport and probed at the middle of what is left: a button
      // from 700 to 800 in a window 720 high is probed at 710. One wholly outside, or without
      // size, is dropped.
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, innerWidth);
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, innerHeight);
      if (right <= left || bottom <= top) return false;
      // The elements come topmost first. Skipping the feedback layers gives what a tap would reach
      // if no message stood there, so a control hidden under a sheet is left out.
      const hit = document
        .elementsFromPoint((left + right) / 2, (top + bottom) / 2)
        .find((found) => !found.closest(layers));
      // The hit may be a child of the control, such as its icon. A hit on something around the
      // control does not count.
      return hit !== undefined && (hit === el || el.contains(hit));
    });
    const covered: string[] = [];
    for (const bar of feedback) {
      const b = bar.getBoundingClientRect();
      for (const control of controls) {
        const c = control.getBoundingClientRect();
        // The comparisons are strict, so boxes that only share an edge do not overlap: a bar
        // ending at 100 and a control starting at 100 are clear of each other.
        if (b.left < c.right && c.left < b.right && b.top < c.bottom && c.top < b.bottom) {
          // An empty `aria-label` falls through to the text, then to the tag name.
          const name = (el: Element) =>
            (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
          covered.push(`${name(bar)} × ${name(control)}`);
        }
      }
    }
    return covered;
  });
}

/** Once `feedback` shows, it settles where it covers nothing (while still standing). */
async function expectClearOfControls(page: Page, feedback: string): Promise<void> {
  // Call this right after the action: once the message has left, the poll below reads "nothing
  // standing" and can no longer reach an empty list.
  await expect(
    page.locator('hot-toast-container, .mat-mdc-snack-bar-container').getByText(feedback).first(),
  ).toBeVisible();
  await expect.poll(() => coveredControls(page)).toEqual([]);
}

async function openMySystem(page: Page): Promise<void> {
  await openSideMenuByControl(page);
  await sideMenuRow(page, 'Mi sistema').click();
  await expect(page).toHaveURL(/\/proprietor\/personal-security;onlyShowCameras=0$/);
}

/**
 * Returns straight after the last click, so the caller starts looking while the toast is still up.
 */
const addSensor = async (page: Page) => {
  await openMySystem(page);
  await page.locator('qor-personal-security .add-sensor').click();
  const sheet = page.locator('qor-add-sensor');
  await sheet.locator('[data-field="mac"]').fill('00124B0018E2A9F0');
  await sheet.locator('[data-field="nickname"]').fill('Cocina');
  await sheet.locator('[data-field="type"]').selectOption({ label: 'Sensor de movimiento' });
  await sheet.getByRole('button', { name: 'Agregar dispositivo' }).click();
};

const saveSchedule = async (page: Page) => {
  await openMySystem(page);
  await page.locator('qor-personal-security ion-button.options').click();
  await page.getByRole('button', { name: 'Activaciones automáticas' }).click();
  const sheet = page.locator('qor-manage-schedule');
  // The index counts from zero, so this picks the 21st option.
  await sheet.locator('[data-field="start"]').selectOption({ index: 20 });
  await sheet.getByRole('button', { name: 'Guardar' }).click();
};

test.describe('a toast or snack bar covers no control of the screen it stands on', () => {
  // Each row holds the test name, the resident's email, the road to the message and its text. The
  // welcome needs no road, since signing in raises it.
  const cases: [string, string, (page: Page) => Promise<void>, string][] = [
    [
      'the welcome on the home of an AJAX resident without cameras',
      DEMO.andres,
      async () => undefined,
      'Bienvenido',
    ],
    [
      'the welcome on the home of a Zigbee resident',
      DEMO.luisa,
      async () => undefined,
      'Bienvenido',
    ],
    [
      'the welcome on the home of a resident with cameras',
      DEMO.carolina,
      async () => undefined,
      'Bienvenido',
    ],
    ['"Sensor agregado" on Mi sistema, over "+ Agregar"', DEMO.luisa, addSensor, 'Sensor agregado'],
    [
      'the saved schedule on Mi sistema',
      DEMO.luisa,
      saveSchedule,
      'Tu alarma programada ha sido actualizada',
    ],
  ];
  for (const [name, email, road, feedback] of cases) {
    test(name, async ({ page }) => {
      await enterDemo(page, email);
      await road(page);
      await expectClearOfControls(page, feedback);
    });
  }
});

/** Whether a tap at the panic button's middle would reach it (by its place: a sheet hides it from roles). */
async function panicTakesTaps(page: Page): Promise<boolean> {
  const panic = page.locator('qor-proprietor button.panic');
  const box = (await panic.boundingBox())!;
  // `contains` is true for the button itself and for its children, so a tap on its icon counts; it
  // is false when something else lies on top.
  return panic.evaluate(
    (button, [x, y]) => button.contains(document.elementFromPoint(x, y)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

test('the panic button takes no tap while the side menu or a sheet is open', async ({ page }) => {
  await enterDemo(page, DEMO.jorge);
  // once the home has come in
  await expect.poll(() => panicTakesTaps(page)).toBe(true);

  await openSideMenuByControl(page);
  expect(await panicTakesTaps(page)).toBe(false);
  // a tap there closes the menu and sends nothing
  const box = (await panicButton(page).boundingBox())!;
  // A raw mouse click goes to whatever lies at that point. A locator's click would wait for the
  // button to be uncovered, which the open menu prevents.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('qor-confirm')).toHaveCount(0);

  await openSideMenuByControl(page);
  await sideMenuRow(page, 'Administrador').click();
  await expect(page.locator('qor-admin-info')).toBeVisible();
  expect(await panicTakesTaps(page)).toBe(false);
});

test("a long list's last entry scrolls clear of the panic button", async ({ page }) => {
  const DAY = 86_400_000;
  // Nine visits, one for each coming day: `v-0` is "Visitante 1", a day from now, and `v-8` is
  // "Visitante 9", nine days from now.
  const visits = Object.fromEntries(
    Array.from({ length: 9 }, (_, i) => [
      `v-${i}`,
      {
        key: `v-${i}`,
        type: 1,
        date: Date.now() + (i + 1) * DAY,
        visitors: [{ name: `Visitante ${i + 1}`, nid: '' }],
        propietor: {
          propietorKey: 'u1',
          propietorName: 'Ana María Torres',
          propietorTower: '1',
          propietorHouse: '101',
          formattedAddress: 'Torre 1 - Apartamento 101',
        },
        propertyKey: TEST_COMPLEX_KEY,
        observations: '',
        checkout: Date.now() + (i + 1) * DAY,
        created_at: Date.now(),
        isActive: true,
        arrived: false,
      },
    ]),
  );
  await enterResidentArea(
    page,
    residentDataSet({ uid: 'u1', email: 'ana@zelvar.com' }, { visits }),
    'ana@zelvar.com',
  );
  await page.locator('qor-bottom-tabs [data-tab="visits"]').click();
  const cards = page.locator('[data-test="visit-card"]');
  await expect(cards).toHaveCount(9);
  // Ionic's content element scrolls an inner element of its own, so its method is called; a
  // duration of 0 jumps without animating.
  await page
    .locator('qor-visits ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect
    .poll(async () => {
      const last = (await cards.last().boundingBox()) as Box;
      const panic = (await panicButton(page).boundingBox()) as Box;
      // The card's lower edge may touch the button's top but not pass it: a card at 500 with
      // height 90 needs the button at 590 or lower.
      return last.y + last.height <= panic.y;
    })
    .toBe(true);
});
