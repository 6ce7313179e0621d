import { Page, expect, test } from '@playwright/test';
import { TEST_COMPLEX_KEY, residentDataSet } from './support';
import { enterResidentArea } from './support/resident-area';

// A resident with years of announced visits: the visits tab shows the soonest
// ones at once, with a page's worth of elements, and adds later ones on scroll.
const EMAIL = 'ana@zelvar.com';
const COUNT = 3_000;
const FIRST = Date.now() + 86_400_000;
const STEP = 60 * 60_000;

function visitorName(i: number): string {
  return `Visitante ${String(i).padStart(5, '0')}`;
}

function manyVisits(): Record<string, Record<string, unknown>> {
  const visits: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < COUNT; i++) {
    const key = `v-${String(i).padStart(5, '0')}`;
    visits[key] = {
      key,
      type: 1,
      visitors: [{ name: visitorName(i) }],
      date: FIRST + i * STEP,
      propietor: {
        propietorKey: 'u1',
        propietorName: 'Ana María Torres',
        propietorTower: '1',
        propietorHouse: '101',
        formattedAddress: 'Torre 1 - Apartamento 101',
      },
      propertyKey: TEST_COMPLEX_KEY,
      observations: '',
      isActive: true,
    };
  }
  return visits;
}

const cards = (page: Page) => page.locator('qor-visits [data-test="visit-card"]');

test('3,000 coming visits show the soonest with few elements and page on when scrolled', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await enterResidentArea(
    page,
    residentDataSet({ uid: 'u1', email: EMAIL }, { visits: manyVisits() }),
    EMAIL,
  );
  await page.goto('/proprietor/visits');
  await expect(cards(page).first()).toContainText(visitorName(0));
  // the list's own elements: an icon's SVG stands where its name once stood as text
  const elements = await page.locator('qor-visits *:not(svg, svg *)').count();
  expect(elements).toBeLessThan(1_000);
  const first = await cards(page).count();
  expect(first).toBeLessThan(100);

  await page.mouse.move(195, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 2_000);
    expect(await cards(page).count()).toBeGreaterThan(first);
  }).toPass({ timeout: 7_000 });

  // Later visits follow the first page in their order, none twice.
  const names = await page.locator('qor-visits .visit-card__name').allTextContents();
  expect(names.map((name) => name.trim())).toEqual(
    Array.from({ length: names.length }, (_, i) => visitorName(i)),
  );
});
