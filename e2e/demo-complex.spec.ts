/*
 * Checks that what the demo data promises is really there: files that are served, pictures that
 * load, a camera that plays and an arming that reaches the history. The first test only reads the
 * data and never signs in. The others go through `enterDemo`, which resets the local store from
 * the same JSON before signing in, so each starts from the same records whatever ran before.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp } from './support';
import { openSideMenuByControl, sideMenuRow } from './support/resident-area';

// The demo complex as a newcomer meets it: pictures, cameras and the arming
// history the servers keep, all from the app's own files.
const PASSWORD = 'Zelvar2027!';

/**
 * The fetch runs inside the page and its path is resolved against the page's own address, so the
 * app must be open first.
 */
async function demoData(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => (await fetch('/assets/local-platform/demo.json')).json());
}

async function enterDemo(page: Page, email: string): Promise<void> {
  await openApp(page);
  // The argument is awaited before the reset runs. The page is then loaded again, so nothing the
  // running app held in memory from the earlier data carries over into the sign-in.
  await page.evaluate((set) => window.zelvarLocal!.reset(set as never), await demoData(page));
  await page.goto('/');
  await openApp(page);
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/proprietor\/home$/);
}

test('every picture and stream the demo data names is a file the app serves', async ({ page }) => {
  await openApp(page);
  const text = JSON.stringify(await demoData(page));
  // Searching the serialized text finds paths at any depth of the data. The set drops repeats, and
  // the fallback covers a search with no match, which gives null.
  const paths = [...new Set(text.match(/assets\/[A-Za-z0-9._\-/]+/g) ?? [])];
  // Without this floor an empty list would pass the check below with nothing fetched.
  expect(paths.length).toBeGreaterThan(5);
  // Each path turns into null when served and stays itself when not, so a failure lists the very
  // files that are missing.
  const missing = await page.evaluate(
    async (list) =>
      (
        await Promise.all(list.map(async (path) => ((await fetch('/' + path)).ok ? null : path)))
      ).filter(Boolean),
    paths,
  );
  expect(missing).toEqual([]);
  // nothing points to an address that does not answer
  expect(text).not.toMatch(/video\.zelvar\.test/);
});

test('the common areas show their own pictures, and the ads theirs', async ({ page }) => {
  await enterDemo(page, 'carolina.mendez@example.com');
  await page.locator('qor-greeting .greeting__more').click();
  await page.locator('qor-more-options [data-action="areas"]').click();
  const cards = page
    .locator('qor-areas')
    .getByRole('button')
    .filter({ hasText: /Zona BBQ|Salón social|Gimnasio/ });
  // The style reading below happens once and does not retry, so the three cards must be there
  // first.
  await expect(cards).toHaveCount(3);
  // A picture may be set as a CSS background or as an image source, so both are gathered from
  // every element into one string.
  const pictures = await page
    .locator('qor-areas')
    .evaluate((el) =>
      [...el.querySelectorAll('*')]
        .map((e) => getComputedStyle(e).backgroundImage + ' ' + (e.getAttribute('src') ?? ''))
        .join(' '),
    );
  for (const area of ['area-bbq', 'area-salon', 'area-gimnasio'])
    expect(pictures).toContain(`pictures/${area}.svg`);

  await page.goto('/proprietor/publications');
  await page.locator('qor-publications mat-button-toggle[value="theirs"] button').click();
  const ad = page
    .locator('qor-publications [data-test="ad"]')
    .filter({ hasText: 'Bicicleta de ruta' });
  const picture = ad.locator('img');
  await expect(picture).toHaveAttribute('src', /pictures\/ad-bicicleta\.svg$/);
  // A right `src` does not mean the file loaded: `naturalWidth` stays 0 until the image has its
  // data, and for a broken one.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});

test('a demo camera plays its recording', async ({ page }) => {
  await enterDemo(page, 'carolina.mendez@example.com');
  await page.getByText('Ver todas').click();
  await page
    .locator('qor-hik-cameras-view')
    .getByRole('button', { name: /Cámara entrada/ })
    .click();
  const video = page.locator('qor-camera-stream video');
  await expect(video).toBeVisible();
  // A visible video element may still be stalled. Known dimensions, a clock past zero and no error
  // together show that it is playing.
  await expect
    .poll(
      () =>
        video.evaluate(
          (v: HTMLVideoElement) => v.videoWidth > 0 && v.currentTime > 0 && v.error === null,
        ),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
  await expect(page.locator('qor-camera-stream').getByRole('alert')).toHaveCount(0);
});

test('an arming made in the app is listed in the arming history', async ({ page }) => {
  await enterDemo(page, 'luisa.castano@example.com');
  await page.locator('qor-property-card .card__switch').click();
  const sheet = page.locator('qor-activate-security');
  for (const [i, field] of ['first', 'second', 'third', 'fourth'].entries()) {
    // The index picks the digit: "first" gets 1 and "fourth" gets 4.
    await sheet.locator(`[data-field="${field}"]`).fill('1234'[i]);
  }
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('qor-property-card [data-state="connected"]')).toBeVisible();
  // The servers' part writes the entry once it sees the arming.
  await expect
    .poll(async () => {
      const stored = await page.evaluate(() =>
        window.zelvarLocal!.db.getQuery('system-alarms-status-historic'),
      );
      // This counts all stored entries of the resident, whatever their day; the screen below
      // expects just one of them under "Hoy".
      return stored.filter(
        (entry) => (entry['userData'] as Record<string, unknown>)['userKey'] === 'res-luisa',
      ).length;
    })
    .toBe(3);

  // Walked to as a resident does: a page loaded anew could come before that write is kept.
  await openSideMenuByControl(page);
  await sideMenuRow(page, 'Mi sistema').click();
  await page.locator('qor-personal-security ion-button.options').click();
  await page.getByRole('button', { name: 'Historial del sistema' }).click();
  await expect(page).toHaveURL(/\/proprietor\/system-historic$/);
  const today = page.locator('qor-system-historic .day-block').filter({ hasText: 'Hoy' });
  await expect(today.locator('.line')).toHaveCount(1);
  await expect(today).toContainText('Sistema armado');
});
