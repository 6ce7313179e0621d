import { Page, expect } from '@playwright/test';
import { LocalDataSet, openApp, resetData, storedDocs, TEST_PASSWORD } from './index';

/** Loads `dataSet`, signs in through the sign-in screen and waits for the resident home. */
export async function enterResidentArea(
  page: Page,
  dataSet: LocalDataSet,
  email: string,
): Promise<void> {
  await resetData(page, dataSet);
  await page.goto('/');
  await openApp(page);
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(TEST_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/proprietor\/home$/);
  await expect(residentShell(page)).toBeVisible();
}

export function residentShell(page: Page) {
  return page.locator('qor-proprietor');
}

export function panicButton(page: Page) {
  return page.getByRole('button', { name: 'Alarma de pánico' });
}

/** One swipe from the start edge across the screen. */
export async function swipeFromStartEdge(page: Page): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(viewport.height / 2);
  // A mouse drag (unlike a finger) selects text, and a drag that starts on a selection
  // becomes a text drag that the swipe never sees.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.mouse.move(2, y);
  await page.mouse.down();
  for (const x of [40, 120, 220, 300]) await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.up();
}

/** Opens the side menu the way a resident does: a swipe from the start edge. */
export async function openSideMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu[menu-id="first-menu"]');
  // A swipe made while a page transition runs is ignored, so it is tried again.
  await expect(async () => {
    await swipeFromStartEdge(page);
    await expect(menu).toHaveClass(/show-menu/, { timeout: 1_000 });
  }).toPass({ timeout: 7_000 });
  await expect(page.locator('.side-menu__row').first()).toBeVisible();
}

/** A row of the side menu by its exact label. */
export function sideMenuRow(page: Page, label: string) {
  return page.locator('ion-menu').getByRole('button', { name: label, exact: true });
}

/** Every panic alarm stored now. */
export async function storedPanicAlarms(page: Page): Promise<Record<string, unknown>[]> {
  return storedDocs(page, 'panic-alarms');
}

/** The options tab: through the home greeting's more icon, or by its address while home has none. */
export async function openOptionsTab(page: Page): Promise<void> {
  const more = page.locator('qor-greeting .greeting__more');
  if (await more.isVisible()) {
    await more.click();
  } else {
    await page.goto('/proprietor/more-options');
  }
  await expect(page).toHaveURL(/\/proprietor\/more-options$/);
  await expect(page.locator('qor-more-options ion-title')).toHaveText('Opciones');
}

/**
 * Opens the side menu without a swipe, the way a keyboard does: its opening
 * control, then Enter. Resolves once the menu has slid in (Ionic then focuses it).
 */
export async function openSideMenuByControl(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menú' }).focus();
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-menu[menu-id="first-menu"]');
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu).toBeFocused();
}
