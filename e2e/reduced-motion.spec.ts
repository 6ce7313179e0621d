/*
 * Checks that the app's motion follows the browser's reduced-motion preference. Each test patches
 * Element.prototype.animate before the app loads, walks the same route through the menu and a
 * page, then counts the recorded animations longer than zero. The count must be 0 under 'reduce'
 * and positive under 'no-preference', so the second test also proves that the recorder sees
 * something.
 */
import { Page, expect, test } from '@playwright/test';
import { openDemo } from './support/demo';
import { openSideMenuByControl, sideMenuRow } from './support/resident-area';

/** Records the length of every Web Animation started (Ionic's transitions and menu all are). */
async function recordAnimations(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts in each new document, so it has to be
  // registered before menuAndPages loads the app.
  await page.addInitScript(() => {
    const started: number[] = [];
    (window as unknown as { __animations: number[] }).__animations = started;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // Options may be a bare number or an object. A missing duration counts as 0, and 'auto'
      // becomes NaN, which fails d > 0 and is not counted either.
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      started.push(duration);
      return animate.call(this, keyframes, options);
    };
  });
}

function movingAnimations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __animations: number[] }).__animations.filter((d) => d > 0).length,
  );
}

/** The side menu slides in, a row opens a page, and Back returns. */
async function menuAndPages(page: Page): Promise<void> {
  await openDemo(page, '/proprietor/home', 'none');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Inicio']);
  await openSideMenuByControl(page);
  await sideMenuRow(page, 'Legales').press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Legales']);
  await page.locator('qor-legal').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Inicio']);
}

test.describe('motion', () => {
  test.describe('with reduced motion asked for', () => {
    test.use({ contextOptions: { reducedMotion: 'reduce' } });

    test('Ionic moves nothing: neither the menu nor the pages slide', async ({ page }) => {
      await recordAnimations(page);
      await menuAndPages(page);
      expect(await movingAnimations(page)).toBe(0);
    });
  });

  test.describe('without', () => {
    test.use({ contextOptions: { reducedMotion: 'no-preference' } });

    test('the menu and the pages slide', async ({ page }) => {
      await recordAnimations(page);
      await menuAndPages(page);
      expect(await movingAnimations(page)).toBeGreaterThan(0);
    });
  });
});
