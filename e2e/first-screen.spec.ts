import { expect, Page, test } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { serveBuild } from './support/static-build';

const merged = process.env['NG_BUILD_OPTIMIZE_CHUNKS'] === '1';
// The first screen used to fetch about 295 kB (brotli) of JS and CSS, the toast library,
// Material's overlays and the whole of Ionic among them. The build as shipped, with merged
// chunks (npm test builds it so), now takes about 159.6 kB (the sign-in fields are plain
// inputs) and must stay within 161 kB; a plain `ng build` takes more.
const LOCAL_BUDGET_BROTLI = merged ? 161_000 : 190_000;
// The cloud build's sign-in form needs nothing of the cloud client while no session is
// stored: the client comes once the form is in use, remote configuration and analytics a
// while after the first paint. It used to fetch 322 kB; now about 155.3 kB.
const CLOUD_BUDGET_BROTLI = merged ? 157_000 : 190_000;
// Built by `npm test` (ng build --configuration production,cloud-placeholder).
const CLOUD_BUILD = join(__dirname, '..', 'dist', 'cloud-placeholder', 'browser');

function brotli(body: Buffer): number {
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/** Brotli bytes of the JS and CSS the sign-in page fetched until idle, and what its form's first use fetched. */
async function signInPageDownload(
  page: Page,
  url: string,
): Promise<{ bytes: number; later: string[] }> {
  const code: Promise<number>[] = [];
  const later: string[] = [];
  let formUsed = false;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    if (formUsed) later.push(response.url());
    else code.push(response.body().then(brotli));
  });
  await page.goto(url);
  await expect(page.getByLabel('Correo electrónico')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(code);

  formUsed = true;
  await page.getByLabel('Correo electrónico').focus();
  await expect.poll(() => later.length).toBeGreaterThan(0);
  return { bytes: sizes.reduce((sum, size) => sum + size, 0), later };
}

test('the sign-in page downloads only what it shows, and the resident area once the form is used', async ({
  page,
}) => {
  const { bytes } = await signInPageDownload(page, '/');
  expect(bytes).toBeLessThanOrEqual(LOCAL_BUDGET_BROTLI);
});

test("the cloud build's sign-in page leaves the database, remote configuration and analytics for later", async ({
  page,
}) => {
  test.skip(
    !existsSync(CLOUD_BUILD) && !process.env['CI'],
    'no cloud build in dist/cloud-placeholder',
  );
  const served = await serveBuild(CLOUD_BUILD);
  try {
    // Nothing leaves the machine: the placeholder project's calls fail, as offline.
    await page.context().route(
      (url) => !url.href.startsWith(served.origin),
      (route) => route.abort(),
    );
    const { bytes } = await signInPageDownload(page, served.origin + '/');
    expect(bytes).toBeLessThanOrEqual(CLOUD_BUDGET_BROTLI);
  } finally {
    await served.close();
  }
});

test('the first paint of the sign-in page holds its whole form', async ({ page, context }) => {
  // A phone's pace, at which the page's parts take several frames to build.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Before each frame: is any of the page's content visible, and is the form
  // (both fields and " Ingresar ") visible with it? Kept for the first frame
  // that shows content.
  await page.addInitScript(() => {
    const shown = (el: Element | null | undefined) =>
      !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const check = () => {
      const heading = document.querySelector('qor-login-monitor h1');
      if (!shown(heading)) return requestAnimationFrame(check);
      const form = document.querySelector('qor-login-monitor-form');
      const field = (type: string) =>
        form?.querySelector(`input[type=${type}]`)?.closest('qor-outline-field');
      const button = [...(form?.querySelectorAll('ion-button') ?? [])].find((b) =>
        b.textContent?.includes('Ingresar'),
      );
      (window as { firstContent?: boolean[] }).firstContent = [
        shown(field('email')),
        shown(field('password')),
        shown(button),
      ];
      return undefined;
    };
    requestAnimationFrame(check);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bienvenido a ZELVAR' })).toBeVisible();
  expect(await page.evaluate(() => (window as { firstContent?: boolean[] }).firstContent)).toEqual([
    true,
    true,
    true,
  ]);
});

test('the sign-in page fetches each Roboto face it draws once, and no icon font', async ({
  page,
}) => {
  // Every request counts: the static server forbids caching, as a cache-disabled run does.
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByLabel('Correo electrónico')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mostrar', exact: true })).toHaveText('');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.filter((path) => /icons/i.test(path))).toEqual([]);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((path) => /\/roboto-[a-z-]+-\d00-normal\.woff2$/.test(path))).toBe(true);
  expect(fonts).toEqual([...new Set(fonts)]);
});
