/*
 * Drives a resident's security screens in a browser over a seeded data set. Each test builds its
 * records with residentDataSet, enters the resident area with the e-mail used in the seeded
 * profile, and then goes to the route it checks. What counts is first the rendered text and, where
 * a record may or may not change, the stored document. The device tests also seed or write records
 * of other residents, so that a screen ignoring ownership would fail.
 */
import { expect, test } from '@playwright/test';
import { enterResidentArea } from './support/resident-area';
import { expectDoc, openListenerCount, readDoc, residentDataSet, waitForLocalPlatform } from './support';

const UID = 'hik1';
const EMAIL = 'hik1@zelvar.com';

/**
 * The two partitions differ in name, status and programmingMode and share every other field but
 * the key, so a difference between their cards can only come from those. The peripheral and camera
 * c1 belong to pa, while c2 belongs to pb.
 */
function hikvisionHome() {
  const partition = (key: string, name: string, status: boolean, programmingMode: number) => ({
    key, name, panelKey: 'pn1', panelName: 'Panel', panelDevIndex: 'd1', number: 1, status, userKeyAssigned: UID,
    createdAt: 1, updatedAt: 1, programmingMode,
  });
  // The profile holds programmingMode 3 while the partitions hold 2 and 0. The test expects "Modo
  // por áreas" to be the lit tile for this mixture.
  return residentDataSet(
    { uid: UID, email: EMAIL, integrationType: 0, programmingMode: 3, securityPin: '2468' },
    {
      'hikvision-partition': {
        pa: partition('pa', 'Sala', true, 2),
        pb: partition('pb', 'Garaje', false, 0),
      },
      'hikvision-peripheral': {
        s1: { key: 's1', name: 'Puerta sala', partitionKey: 'pa', status: true, bypassed: false, battery: 90, typeIcon: 'sensor_door', createdAt: 1 },
      },
      'hikvision-camera': {
        c1: { key: 'c1', name: 'Entrada', partitionKey: 'pa', userKey: UID, status: true, isActive: false, streamUrl: 'https://cam.test/c1.m3u8', createdAt: 2 },
        c2: { key: 'c2', name: 'Patio', partitionKey: 'pb', userKey: UID, status: true, isActive: false, streamUrl: 'https://cam.test/c2.m3u8', createdAt: 1 },
      },
    },
  );
}

test('Mi sistema of a HikVision resident shows the mode tiles, its zones and its cameras', async ({ page }) => {
  await enterResidentArea(page, hikvisionHome(), EMAIL);
  await page.goto('/proprietor/personal-security;onlyShowCameras=0');
  const container = page.locator('qor-hik-integration');
  await expect(container.locator('.mode-tile')).toHaveText(['Activación total', 'Modo en casa', 'Modo por áreas']);
  // A single string makes the locator strict: two lit tiles would fail here, not only a wrong one.
  await expect(container.locator('.mode-tile--lit')).toHaveText('Modo por áreas');
  const cards = container.locator('qor-hik-zones-view .zone-card');
  // An array is matched by count and order. Garaje comes first although pb is seeded second with
  // the same createdAt, so below nth(0) is pb and nth(1) is pa.
  await expect(cards.locator('.zone-card__header')).toHaveText(['Garaje', 'Sala'], { useInnerText: true });
  await expect(cards.nth(1).locator('.zone-card__state')).toHaveText('Estado: Activada');
  await expect(cards.nth(0).locator('.zone-card__state')).toHaveText('Estado: Desactivada');
  await cards.nth(1).getByRole('button', { name: 'Ver sensores' }).click();
  // Both the sensor and the camera locator must match one element inside this card. The camera of
  // pb showing up here as well would therefore fail the test.
  await expect(cards.nth(1).locator('.sensor-tile')).toContainText('Estado: Cerrado');
  await expect(cards.nth(1).locator('.camera-tile')).toContainText('Entrada');

  await page.getByRole('tab', { name: 'Cámaras' }).click();
  // Unlike the zone card, this tab lists the cameras of both partitions.
  await expect(container.locator('qor-hik-cameras-view .camera-tile__name')).toHaveText(['Entrada', 'Patio']);
  await page.getByRole('tab', { name: 'Paneles offline' }).click();
  await expect(container.locator('qor-hik-panels-view')).toBeVisible();
});

test('a device detail opened by key shows only the resident\'s own sensor with the alarms raised for the resident, and deletes it with the PIN', async ({ page }) => {
  const now = Date.now();
  // The alarms pull two conditions apart. Alarm ax differs from a1 in sensor and in user, but a0
  // shares MAC-001 and differs only in its user, so selecting alarms by MAC alone would let a0
  // through.
  const data = residentDataSet(
    { uid: 'zb1', email: 'zb1@zelvar.com', integrationType: 1, securityPin: '2468' },
    {
      sensors: {
        s1: { key: 's1', sensorMac: 'MAC-001', userKey: 'zb1', nickName: 'Puerta principal', type: 1, propertyKey: 'cx-test', sensorBattery: 77 },
        sx: { key: 'sx', sensorMac: 'MAC-999', userKey: 'someone-else', nickName: 'Ajena', type: 2, propertyKey: 'cx-test', sensorBattery: 12 },
      },
      'sensor-alarms': {
        a1: { key: 'a1', sensorMac: 'MAC-001', createdAt: now - 60_000, user: { userKey: 'zb1', userName: 'Ana', userInnerPropertyNumber: '101' }, personalKeyAssigned: 'g1', assignedAt: now - 30_000 },
        ax: { key: 'ax', sensorMac: 'MAC-999', createdAt: now - 10_000, user: { userKey: 'someone-else', userName: 'Otro', userInnerPropertyNumber: '909' } },
        // Raised by the same sensor for its previous owner: not the resident's activity.
        a0: { key: 'a0', sensorMac: 'MAC-001', createdAt: now - 5_000, user: { userKey: 'zb0', userName: null, userInnerPropertyNumber: '101' } },
      },
    },
  );
  await enterResidentArea(page, data, 'zb1@zelvar.com');

  // Another resident's sensor is not found: the screen goes back without showing it.
  await page.goto('/proprietor/device-detail/sx/1');
  // The address is awaited first because the zero counts below would also hold on a page that has
  // not rendered yet.
  await expect(page).toHaveURL(/\/proprietor\/home$/);
  await expect(page.getByText('Ajena')).toHaveCount(0);
  await expect(page.getByText('MAC-999')).toHaveCount(0);
  await expect(page.locator('qor-device-detail .alarm-card')).toHaveCount(0);
  await waitForLocalPlatform(page);
  // Refusing to show the sensor must leave the other resident's record in place.
  expect(await readDoc(page, 'sensors/sx')).toBeDefined();

  await page.goto('/proprietor/device-detail/s1/1');
  const screen = page.locator('qor-device-detail');
  await expect(screen.locator('ion-title')).toHaveText('Puerta principal');
  await expect(screen.locator('.device__mac')).toHaveText('MAC: MAC-001');
  await expect(screen.locator('qor-dynamic-chip')).toHaveText('Puerta / Ventana');
  await expect(screen.locator('.day')).toHaveText(['Hoy']);
  // These three events all come from a1. The list is matched exactly, so an event added by a0
  // would break it.
  await expect(screen.locator('.event__title')).toHaveText(['Alarma emitida', 'Sirena apagada', 'Recibida']);
  await screen.locator('ion-button.delete').click();
  const pin = page.locator('qor-activate-security');
  await expect(pin).toContainText('¿Estas seguro que deseas eliminar este sensor?');
  const fields = ['first', 'second', 'third', 'fourth'];
  // The sheet has one input per digit: "first" gets 2, "second" 4, "third" 6 and "fourth" 8, which
  // together match the securityPin seeded above.
  for (let i = 0; i < 4; i++) await pin.locator(`[data-field="${fields[i]}"]`).fill('2468'[i]);
  await pin.getByRole('button', { name: 'Aceptar' }).click();
  await expectDoc(page, 'sensors/s1', (doc) => expect(doc).toBeUndefined());
  // the delete goes back a page, which may reload it: ask again once it has settled
  await expect.poll(() => openListenerCount(page).catch(() => Number.POSITIVE_INFINITY)).toBeLessThan(10);
});

test('a device detail whose sensor is handed to another resident while shown leaves, showing nothing of it', async ({ page }) => {
  const data = residentDataSet(
    { uid: 'zb1', email: 'zb1@zelvar.com', integrationType: 1, securityPin: '2468' },
    {
      sensors: {
        s1: { key: 's1', sensorMac: 'MAC-001', userKey: 'zb1', nickName: 'Puerta principal', type: 1, propertyKey: 'cx-test', sensorBattery: 77 },
      },
    },
  );
  await enterResidentArea(page, data, 'zb1@zelvar.com');
  await page.goto('/proprietor/device-detail/s1/1');
  const screen = page.locator('qor-device-detail');
  // The sensor must be on screen before it changes hands. Otherwise the test would only repeat the
  // case of opening someone else's sensor.
  await expect(screen.locator('ion-title')).toHaveText('Puerta principal');

  // Made once this call has returned: the screen goes back at once, and the page may load again.
  await page.evaluate(() => {
    // Owner and nickname change in one write, so the new name appearing anywhere would mean the
    // screen rendered a record that no longer belongs to the resident.
    setTimeout(() => void window.zelvarLocal!.db.update('sensors/s1', { userKey: 'someone-else', nickName: 'De otro' }));
  });
  await expect(page).toHaveURL(/\/proprietor\/home$/);
  await expect(page.getByText('De otro')).toHaveCount(0);
  await expect(page.locator('qor-device-detail')).toHaveCount(0);
});
