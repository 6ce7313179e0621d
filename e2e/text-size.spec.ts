/*
 * Checks the app's layout and font sizes when the user's text size changes. One table of screens
 * drives two groups of tests: each entry names an address, a demo resident and a `reach` step that
 * ends on something visible, and every test measures only after that step. The first group sets 32
 * px before the app opens and looks for overlaps and overflow; the second opens the app first,
 * then enlarges the text and compares both measurements. A last group checks the payment tiles on
 * a narrow screen.
 */
import { Page, expect, test } from '@playwright/test';
import { DemoResident, MY_SYSTEM, openDemo } from './support/demo';
import { outsideWidth, overlaps, scrollToEnd, setTextSize, truncatedTexts } from './support/layout';

interface Screen {
  name: string;
  as?: DemoResident;
  path: string;
  /** From the loaded address to the screen, shown and settled. */
  reach: (page: Page) => Promise<void>;
}

/**
 * The one-element array makes the expectation cover the whole list of matches: a second level-1
 * heading fails it, where a plain string would not state that rule.
 */
async function titled(page: Page, heading: string): Promise<void> {
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([heading]);
}

const SCREENS: Screen[] = [
  {
    // An e-mail being typed, wrong for now: its label floats and its error shows; the password's label rests inside.
    name: 'sign-in',
    path: '/',
    // Focusing the password takes the focus off the e-mail field, and the blur then leaves the
    // password empty and unfocused, the state in which its label rests inside.
    reach: async (p) => {
      await p.getByLabel('Correo electrónico').fill('ana');
      await p.getByLabel('Contraseña', { exact: true }).focus();
      await p.getByLabel('Contraseña', { exact: true }).blur();
      await expect(p.getByText('Formato de correo incorrecto')).toBeVisible();
    },
  },
  {
    name: 'registration',
    path: '/register',
    reach: (p) => expect(p.getByLabel('Selecciona copropiedad')).toBeVisible(),
  },
  {
    name: 'home',
    as: 'hikvision',
    path: '/proprietor/home',
    reach: (p) => expect(p.locator('qor-property-card .card__switch')).toBeVisible(),
  },
  {
    name: 'visits',
    as: 'hikvision',
    path: '/proprietor/visits',
    reach: (p) => expect(p.locator('[data-test="visit-card"]').first()).toBeVisible(),
  },
  {
    name: 'new visit',
    as: 'none',
    path: '/proprietor/add-visit',
    reach: (p) => expect(p.getByText('Controlemos quién nos visita')).toBeVisible(),
  },
  {
    name: 'PQR list',
    as: 'hikvision',
    path: '/proprietor/pqrs-list',
    reach: (p) => expect(p.locator('.pqr-list__row').first()).toBeVisible(),
  },
  {
    name: 'PQR conversation',
    as: 'hikvision',
    path: '/proprietor/pqrs-list',
    // The conversation is reached by a click on the first row, so `path` is the list's address and
    // the heading is what shows that the conversation has opened.
    reach: async (p) => {
      await p.locator('.pqr-list__row').first().click();
      await titled(p, 'Mantenimiento');
    },
  },
  {
    name: 'payments',
    as: 'none',
    path: '/proprietor/payments',
    reach: (p) => expect(p.locator('[data-test="tile"]').first()).toBeVisible(),
  },
  {
    name: 'area booking',
    as: 'none',
    path: '/proprietor/areas',
    reach: async (p) => {
      await p.locator('[data-test="area"]').first().click();
      await expect(p.locator('qor-area-detail qor-month-calendar')).toBeVisible();
    },
  },
  {
    name: 'Mi sistema',
    as: 'zigbee',
    path: MY_SYSTEM,
    reach: (p) => expect(p.locator('.sensor-card').first()).toBeVisible(),
  },
  {
    name: 'classifieds',
    as: 'none',
    path: '/proprietor/publications',
    reach: (p) => expect(p.locator('[data-test="ad"]').first()).toBeVisible(),
  },
  {
    name: 'options',
    as: 'none',
    path: '/proprietor/more-options',
    reach: (p) => titled(p, 'Opciones'),
  },
];

// Float over the scrolling screen by design, in a corner; the screen's end scrolls clear of them.
const FLOATING = '.panic, .add-sensor';

test.use({ contextOptions: { reducedMotion: 'reduce' } });

test.describe('at twice the text size nothing is drawn over anything else', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      // Set before the app opens, so the first layout is already made at the large size; the
      // second group covers a change while the app runs.
      await setTextSize(page, 32);
      await openDemo(page, screen.path, screen.as);
      await screen.reach(page);
      // Proves that the enlarged size reached the body. Without it, a size that was not applied
      // would let the layout checks pass at normal text size.
      expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('32px');
      expect(await overlaps(page, FLOATING), 'at the top').toEqual([]);
      expect(await outsideWidth(page), 'beyond the width').toEqual([]);
      await scrollToEnd(page);
      // FLOATING is not passed here, unlike at the top: once scrolled to the end, even the
      // floating buttons may cover nothing.
      expect(await overlaps(page), 'at the end').toEqual([]);
    });
  }
});

/** Each shown text of the screen (icons left out) with its font size in px. */
function textSizes(page: Page): Promise<[string, number][]> {
  // Walks the text nodes rather than the elements, so a text counts once, with the size of the
  // element that directly holds it, and not again for each ancestor.
  return page.evaluate(() => {
    const sizes: [string, number][] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const owner = node.parentElement;
      if (!text || !owner || owner.closest('mat-icon, ion-icon, .visually-hidden')) continue;
      if (
        !owner.checkVisibility({ visibilityProperty: true }) ||
        owner.getClientRects().length === 0
      )
        continue;
      // Only the first 30 characters serve as the name; longer texts that begin alike get the same
      // name and are told apart by `numbered`.
      sizes.push([text.slice(0, 30), parseFloat(getComputedStyle(owner).fontSize)]);
    }
    return sizes;
  });
}

/** Each text with its occurrence (the second "Zona BBQ" is "Zona BBQ #2"), so that both lists pair up. */
function numbered(sizes: [string, number][]): [string, number][] {
  // The first occurrence is numbered too, so "Luz" becomes "Luz #1" in both lists. Pairing relies
  // on document order: equal texts must come in the same order in both measurements.
  const seen = new Map<string, number>();
  return sizes.map(([text, size]) => {
    const n = (seen.get(text) ?? 0) + 1;
    seen.set(text, n);
    return [`${text} #${n}`, size];
  });
}

test.describe('text follows the size the user sets', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await openDemo(page, screen.path, screen.as);
      await screen.reach(page);
      const normal = numbered(await textSizes(page));
      await setTextSize(page, 32);
      // The measurement that follows is taken once and not retried, so the new root size has to be
      // in effect first.
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
        .toBe('32px');
      const doubled = new Map(numbered(await textSizes(page)));
      // A text that comes or goes meanwhile (a loading line) is not compared.
      const both = normal.filter(([text]) => doubled.has(text));
      // Guards against a pass with little or nothing compared: of 20 texts, at least 11 must be
      // found again at the large size.
      expect(both.length).toBeGreaterThan(normal.length / 2);
      // Allows 0.05 around a doubling: 14 px grown to 27.5 px gives 1.96 and passes, while 14 px
      // grown to 27 px gives 1.93 and is reported.
      const notGrown = both.filter(
        ([text, size]) => Math.abs(doubled.get(text)! / size - 2) > 0.05,
      );
      expect(notGrown.map(([text]) => text)).toEqual([]);
    });
  }
});

test.describe('on a 320 px wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const size of [16, 32]) {
    test(`the payment tiles show their whole labels, at ${size} px text`, async ({ page }) => {
      await setTextSize(page, size);
      await openDemo(page, '/proprietor/payments', 'none');
      const labels = page.locator('.payments__label');
      await expect(labels).toHaveText(
        ['Luz', 'Agua', 'Gas', 'Cuota', 'Reservas'].map((l) => new RegExp(l)),
      );
      // The label check above reads the text in the DOM, which stays whole even when the drawn
      // label is cut off, so truncation needs its own check.
      expect(await truncatedTexts(page, '.payments__label')).toEqual([]);
      expect(await overlaps(page, FLOATING)).toEqual([]);
      expect(await outsideWidth(page)).toEqual([]);
    });
  }
});
