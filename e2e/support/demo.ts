import { Page, expect } from '@playwright/test';
import { openApp } from './local-platform';
import type { LocalDataSet } from './local-platform';

/** The demo accounts' password (README). */
export const DEMO_PASSWORD = 'Zelvar2027!';

export const DEMO = {
  carolina: 'carolina.mendez@example.com',
  andres: 'andres.gutierrez@example.com',
  luisa: 'luisa.castano@example.com',
  jorge: 'jorge.pardo@example.com',
} as const;

/** The demo complex the app ships, as a first start loads it. */
export async function demoData(page: Page): Promise<LocalDataSet> {
  return page.evaluate(async () => (await fetch('/assets/local-platform/demo.json')).json());
}

/**
 * Starts from the demo complex (changed by `change` when given) and signs in
 * through the sign-in screen as `email`, as a newcomer does.
 */
export async function enterDemo(
  page: Page,
  email: string,
  change: (data: LocalDataSet) => LocalDataSet = (data) => data,
): Promise<void> {
  await openApp(page);
  const data = change(await demoData(page));
  await page.evaluate((set) => window.zelvarLocal!.reset(set), data);
  await page.goto('/');
  await openApp(page);
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/proprietor\/home$/);
}
