import { expect, test } from '@playwright/test';
import { brotliCompressSync, constants } from 'node:zlib';

// The first screen used to fetch about 295 kB (brotli) of JS and CSS, the toast library,
// Material's overlays and the whole of Ionic among them. The build as shipped, with merged
// chunks (npm test builds it so), now takes about 166.6 kB and must stay within 167 kB; a
// plain `ng build` takes about 181 kB.
const BUDGET_BROTLI = process.env['NG_BUILD_OPTIMIZE_CHUNKS'] === '1' ? 167_000 : 190_000;

function brotli(body: Buffer): number {
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

test('the sign-in page downloads only what it shows, and the resident area once the form is used', async ({
  page,
}) => {
  const code: Promise<number>[] = [];
  const later: string[] = [];
  let formUsed = false;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    if (formUsed) later.push(response.url());
    else code.push(response.body().then(brotli));
  });
  await page.goto('/');
  await expect(page.getByLabel('Correo electrónico')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(code);
  expect(sizes.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(BUDGET_BROTLI);

  formUsed = true;
  await page.getByLabel('Correo electrónico').focus();
  await expect.poll(() => later.length).toBeGreaterThan(0);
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
