/*
 * Loads the root address and waits for `ion-app` inside `qor-root`.
 */
import { expect, test } from '@playwright/test';

test('the app boots to its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('qor-root ion-app')).toBeAttached();
});
