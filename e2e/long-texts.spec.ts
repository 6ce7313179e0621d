/*
 * Adds a very long word to the texts of the demo records and checks on many screens that it stays
 * within the viewport and its box. `lengthened` is handed to enterDemo to change the data,
 * expectInPlace opens a screen and waits for the word, and textsOutOfPlace measures the elements
 * in the page. The screens come from one table, with one test per row. Two more tests measure a
 * toast and the width of the outline gap around floating labels.
 */
import { Page, expect, test } from '@playwright/test';
import type { LocalDataSet } from './support';
import { DEMO, enterDemo } from './support/demo';

// Texts from records stay inside their cards on every screen, whatever their
// words; the gap an outline field leaves for its label fits the label.

/** A word longer than a phone's line. */
const LONG = 'Ñandúesdelospájarosmásgrandesdelcontinenteamericano';

/** Every text of the demo records that reads as words gets the long word after it. */
function lengthened(data: LocalDataSet): LocalDataSet {
  // Values under these keys stay unchanged even when they would pass as words.
  const kept = new Set(['category', 'status', 'password', 'passwordHash']);
  // Rebuilds arrays and objects instead of changing them in place. Array items are walked under
  // the key of their array, so a list below a kept key is kept too.
  const walk = (value: unknown, key: string): unknown => {
    if (Array.isArray(value)) return value.map((item) => walk(item, key));
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    }
    // A text needs both a space and a letter: "Torre 1" gets the word, while "Torre" and "10 20"
    // do not. Values that start like an address or a path, or hold an @ anywhere, stay whole
    // because a changed one would no longer lead to its target.
    if (
      typeof value === 'string' &&
      / /.test(value) &&
      /[a-záéíóú]/i.test(value) &&
      !/^(https?:|assets|data:|\/)|@/.test(value) &&
      !kept.has(key)
    ) {
      return `${value} ${LONG}`;
    }
    return value;
  };
  // Only the collections are walked; the other parts of the data set are passed on as they are.
  return { ...data, collections: walk(data.collections, '') as LocalDataSet['collections'] };
}

/**
 * The elements holding the long word that stick out of the screen, or out of
 * a box that clips them, or are cut without an ellipsis.
 */
async function textsOutOfPlace(page: Page): Promise<string[]> {
  // The function runs in the page, where LONG does not exist, so the word is passed in as an
  // argument.
  return page.evaluate((word) => {
    const out: string[] = [];
    // Ionic keeps earlier pages in the document with a hidden class, so they are left out here.
    // The overlay container is included because dialogs and sheets can be drawn outside the page.
    const roots = document.querySelectorAll(
      'ion-router-outlet .ion-page:not(.ion-page-hidden), .cdk-overlay-container',
    );
    for (const root of roots) {
      for (const el of root.querySelectorAll('*')) {
        // Only an element with the word in a text node of its own counts. Without this, every
        // ancestor would be measured for the same text.
        const own = [...el.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.includes(word),
        );
        if (!own) continue;
        const box = el.getBoundingClientRect();
        // An element with no width is not drawn, so it cannot stick out.
        if (box.width === 0) continue;
        const style = getComputedStyle(el);
        // One pixel of tolerance absorbs fractional layout: on a screen 390 wide, a right edge at
        // 390.6 passes and one at 391.5 does not.
        let wrong = box.left < -1 || box.right > innerWidth + 1;
        // Climbs to the nearest ancestor that does not let its content overflow visibly and
        // compares the edges with that box only. The walk ends below the root, and is skipped when
        // the element is already off the screen.
        for (let up = el.parentElement; up && up !== root && !wrong; up = up.parentElement) {
          if (getComputedStyle(up).overflowX === 'visible') continue;
          const clip = up.getBoundingClientRect();
          wrong = box.left < clip.left - 1 || box.right > clip.right + 1;
          break;
        }
        // The last case is text cut by its own element: the content is wider than the box, the
        // overflow is not visible, and no ellipsis shows that something is missing.
        wrong ||=
          el.scrollWidth > el.clientWidth + 1 &&
          style.overflowX !== 'visible' &&
          style.textOverflow !== 'ellipsis';
        // Tag and class are returned so that a failing comparison with the empty list names the
        // elements.
        if (wrong) out.push(`${el.tagName.toLowerCase()}.${el.className}`);
      }
    }
    return out;
  }, LONG);
}

/** Opens `path` (and taps `tap` there, when given) and checks the texts once it has shown the long word. */
async function expectInPlace(page: Page, path: string, tap?: string): Promise<void> {
  await page.goto(path);
  if (tap) await page.locator(tap).first().click();
  // The word must be visible before anything is measured, since a screen that is still empty would
  // give an empty list and pass.
  await expect(page.getByText(LONG).filter({ visible: true }).first()).toBeVisible();
  // Measured repeatedly, so a layout still moving after the first paint has time to settle.
  await expect.poll(() => textsOutOfPlace(page)).toEqual([]);
}

/**
 * Each row holds the test name, the demo account, the path and, where the text sits one step
 * deeper, the selector to tap first.
 */
const SCREENS: [string, string, string, string?][] = [
  ['home: greeting, property card and camera tile', DEMO.carolina, '/proprietor/home'],
  ['direct messages', DEMO.carolina, '/proprietor/admin-messages'],
  ['announcements', DEMO.carolina, '/proprietor/admin-messages', '[data-segment="campaign"]'],
  ['visits', DEMO.carolina, '/proprietor/visits'],
  ['FAQs', DEMO.carolina, '/proprietor/faqs'],
  ['a FAQ', DEMO.carolina, '/proprietor/faqs', '.faqs__card'],
  ['PQRs', DEMO.carolina, '/proprietor/pqrs-list'],
  ['a PQR', DEMO.carolina, '/proprietor/pqrs-list', '.pqr-list__row'],
  ['library', DEMO.carolina, '/proprietor/library'],
  ['a library folder', DEMO.carolina, '/proprietor/library', '[data-test="folder"]'],
  ['common areas', DEMO.carolina, '/proprietor/areas'],
  ['an area', DEMO.carolina, '/proprietor/areas', '[data-test="area"]'],
  ['ads', DEMO.andres, '/proprietor/publications'],
  ['an ad', DEMO.andres, '/proprietor/publications', '[data-test="ad"]'],
  ['parcels', DEMO.carolina, '/proprietor/correspondence'],
  ['a parcel', DEMO.carolina, '/proprietor/correspondence', '[data-test="parcel-card"]'],
  ['cameras', DEMO.carolina, '/proprietor/cameras'],
  ['Zigbee sensor cards', DEMO.luisa, '/proprietor/personal-security;onlyShowCameras=0'],
  [
    'a Zigbee sensor',
    DEMO.luisa,
    '/proprietor/personal-security;onlyShowCameras=0',
    '.sensor-card__detail',
  ],
  ['AJAX zones', DEMO.andres, '/proprietor/personal-security;onlyShowCameras=0'],
];

test.describe('a long word from a record stays inside its card', () => {
  for (const [name, email, path, tap] of SCREENS) {
    test(name, async ({ page }) => {
      await enterDemo(page, email, lengthened);
      await expectInPlace(page, path, tap);
    });
  }
});

test('a long word in a toast stays inside its bar', async ({ page }) => {
  await enterDemo(page, DEMO.carolina, lengthened);
  // Nothing is tapped after entering; the toast is expected to come up on its own with the
  // lengthened text.
  const bar = page.locator('hot-toast-container .hot-toast-bar-base').filter({ hasText: LONG });
  await expect(bar).toBeVisible();
  // All edges are read in one call, so they belong to the same moment even if the toast is moving.
  const fits = await bar.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.left >= 0 && box.right <= innerWidth && el.scrollWidth <= el.clientWidth;
  });
  expect(fits).toBe(true);
});

/** How much wider each outline field's label gap is than its floating label. */
async function notchSlack(page: Page, sheet: string): Promise<number[]> {
  // Only fields whose label floats are measured. The result has one number per such field, so its
  // length is checked along with the widths: a label of 120 in a gap of 129 gives 9.
  return page.locator(`${sheet} mat-form-field`).evaluateAll((fields) =>
    fields
      .filter((field) => field.querySelector('.mdc-floating-label--float-above'))
      .map((field) => {
        const label = field.querySelector('.mdc-floating-label')!.getBoundingClientRect();
        const notch = field.querySelector('.mdc-notched-outline__notch')!.getBoundingClientRect();
        return Math.round(notch.width - label.width);
      }),
  );
}

test('the outline gap fits its floating label in the add-sensor and schedule sheets', async ({
  page,
}) => {
  // The records stay as they are here, because the labels are measured and not the record texts.
  await enterDemo(page, DEMO.luisa);
  await page.goto('/proprietor/personal-security;onlyShowCameras=0');
  await page.locator('qor-personal-security .add-sensor').click();
  await page.locator('qor-add-sensor [data-field="mac"]').fill('00124B00');
  // Focus comes last: the first field keeps its label up by its value, while this one, still
  // empty, does so only as long as it has the focus.
  await page.locator('qor-add-sensor [data-field="nickname"]').focus();
  // "Mac del dispositivo*" (filled), "Area del dispositivo*" (focused), "Tipo de dispositivo*"
  await expect.poll(() => notchSlack(page, 'qor-add-sensor')).toEqual([9, 9, 9]);
  // The first sheet has to be closed before the options button behind it can be used.
  await page.locator('qor-add-sensor').getByRole('button', { name: 'Cerrar' }).click();

  await page.locator('qor-personal-security ion-button.options').click();
  await page.getByRole('button', { name: 'Activaciones automáticas' }).click();
  // Only the start is selected here, yet two floating labels are expected, so the end field must
  // have a value too.
  await page.locator('qor-manage-schedule [data-field="start"]').selectOption({ index: 3 });
  // "Hora inicio*" and "Hora fin*", both chosen
  await expect.poll(() => notchSlack(page, 'qor-manage-schedule')).toEqual([9, 9]);
});
