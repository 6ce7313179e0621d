import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { LocalDataSet, openApp, resetData, signInAs } from './local-platform';

// The demo complex holds something on every screen: announcements, a PQR, a
// visit, parcels, folders, areas, ads, and one resident per alarm system.
export const DEMO: LocalDataSet = JSON.parse(
  readFileSync(resolve(__dirname, '../../src/assets/local-platform/demo.json'), 'utf8'),
);
export const DEMO_PASSWORD = 'Zelvar2027!';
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
  data: LocalDataSet = DEMO,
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
