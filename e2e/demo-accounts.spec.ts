import { expect, test } from '@playwright/test';
import { openApp } from './support';

// A fresh browser loads the demo complex on first start: the README's accounts
// must get through the sign-in form as they are.
test('a demo resident from the README signs in on a fresh start', async ({ page }) => {
  await openApp(page);
  await page.getByLabel('Correo electrónico').fill('carolina.mendez@example.com');
  await page.getByLabel('Contraseña', { exact: true }).fill('Zelvar2027!');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/proprietor\/home$/, { timeout: 15_000 });
});
