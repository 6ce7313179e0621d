import { Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { LocalDataSet, openApp, resetData, signInAs } from './local-platform';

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

// The demo complex holds something on every screen: announcements, a PQR, a
// visit, parcels, folders, areas, ads, and one resident per alarm system.
export const DEMO_DATA: LocalDataSet = JSON.parse(
  readFileSync(resolve(__dirname, '../../src/assets/local-platform/demo.json'), 'utf8'),
);
export const DEMO_RESIDENTS = {
  hikvision: 'carolina.mendez@example.com',
  ajax: 'andres.gutierrez@example.com',
  zigbee: 'luisa.castano@example.com',
  none: 'jorge.pardo@example.com',
} as const;
export type DemoResident = keyof typeof DEMO_RESIDENTS;

/** Mi sistema with every part of it shown. */
export const MY_SYSTEM = '/proprietor/personal-security;onlyShowCameras=0';

/** The demo data (or `data`), signed in as `as` (signed out when absent), then `path` loaded. */
export async function openDemo(
  page: Page,
  path: string,
  as?: DemoResident,
  data: LocalDataSet = DEMO_DATA,
): Promise<void> {
  await openApp(page);
  await resetData(page, data);
  if (as) {
    await signInAs(page, DEMO_RESIDENTS[as], DEMO_PASSWORD);
  }
  await page.goto(path);
}

/** The demo data with some fields of some documents changed: collection -> key -> fields. */
export function changed(changes: Record<string, Record<string, Record<string, unknown>>>) {
  return (demo: LocalDataSet): LocalDataSet => {
    const collections = { ...demo.collections };
    for (const [path, docs] of Object.entries(changes)) {
      const stored = { ...collections[path] };
      for (const [key, fields] of Object.entries(docs)) {
        stored[key] = { ...stored[key], ...fields };
      }
      collections[path] = stored;
    }
    return { ...demo, collections };
  };
}
