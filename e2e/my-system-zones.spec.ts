/*
 * Drives the zones of My System for a HikVision home and an AJAX home, and compares what the
 * screen says with what is stored. Each test seeds a home, signs in, opens the screen, and works
 * through the lock or total button and the PIN sheet. `reassign` changes a zone's owner behind the
 * open screen, to show that the zone leaves the list and that a PIN typed too late changes
 * nothing. Refusals are checked twice, by the message and by reading the records again. One
 * further test watches which hosts a camera picture is requested from.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { enterResidentArea } from './support/resident-area';
import { LocalDataSet, functionCalls, readDoc, residentDataSet } from './support';

const UID = 'r1';
const EMAIL = 'r1@zelvar.com';
const PIN = '2468';
const ZONE_GONE = 'Esta zona ya no está asignada a tu cuenta';

type Doc = Record<string, unknown>;

/**
 * `status` and `programmingMode` are separate arguments so that a test can store a partition in
 * which the two disagree.
 */
function partition(key: string, name: string, status: boolean, programmingMode: number, owner = UID): Doc {
  return {
    key, name, panelKey: 'pn1', panelName: 'Panel', panelDevIndex: 'd1', number: 1, status,
    userKeyAssigned: owner, createdAt: 1, updatedAt: 1, programmingMode,
  };
}

/**
 * Partitions are filed under their own key, so `pa` is found at hikvision-partition/pa. The mode
 * given here belongs to the user record and does not follow from the partitions.
 */
function hikvisionHome(partitions: Doc[], cameras: Record<string, Doc> = {}, programmingMode = 0): LocalDataSet {
  return residentDataSet(
    { uid: UID, email: EMAIL, integrationType: 0, programmingMode, securityPin: PIN },
    {
      'hikvision-partition': Object.fromEntries(partitions.map((p) => [p['key'], p])),
      'hikvision-camera': cameras,
    },
  );
}

function group(key: string, groupName: string, state: string): Doc {
  return { key, groupName, groupId: key, panelKey: 'h1', state, userKeyAssigned: UID, createdAt: 1, updatedAt: 1 };
}

/**
 * `alarmsActivated` follows the mode, true for 2 and false for 0, but both groups are ARM whatever
 * mode is passed.
 */
function ajaxHome(programmingMode: number): LocalDataSet {
  return residentDataSet(
    { uid: UID, email: EMAIL, integrationType: 2, programmingMode, securityPin: PIN, fields: { alarmsActivated: programmingMode !== 0 } },
    { 'ajax-groups': { g1: group('g1', 'Primer piso', 'ARM'), g2: group('g2', 'Segundo piso', 'ARM') } },
  );
}

async function openMySystem(page: Page): Promise<void> {
  await page.goto('/proprietor/personal-security;onlyShowCameras=0');
}

/**
 * The container narrows the search to one kind of home, since the same card class is used in both
 * views.
 */
function zoneCards(page: Page, container: string): Locator {
  return page.locator(`${container} .zone-card`);
}

function pinSheet(page: Page): Locator {
  return page.locator('qor-activate-security');
}

/**
 * Returns as soon as the sheet has closed, which happens for a wrong PIN too. The caller has to
 * check the outcome itself.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const sheet = pinSheet(page);
  await expect(sheet).toBeVisible();
  const fields = ['first', 'second', 'third', 'fourth'];
  for (let i = 0; i < fields.length; i++) {
    await sheet.locator(`[data-field="${fields[i]}"]`).fill(pin[i]);
  }
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  await expect(sheet).toBeHidden();
}

// The bar on its way out (a previous message) is left aside: two can stand for a moment.
function snackBar(page: Page): Locator {
  return page.locator('mat-snack-bar-container:not([mat-exit])');
}

/**
 * The change goes through the app's own database object in the open page, without a reload. Only
 * the owner field is written, so the other fields can still be checked for unwanted changes.
 */
function reassign(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => window.zelvarLocal!.db.update(p, { userKeyAssigned: 'someone-else' }), path);
}

test.describe('HikVision zones', () => {
  test('a reassigned partition leaves the list at once, and one reassigned while its PIN is asked gets no write', async ({ page }) => {
    await enterResidentArea(
      page,
      hikvisionHome([partition('pa', 'Sala', true, 2), partition('pb', 'Garaje', false, 0)], {}, 2),
      EMAIL,
    );
    await openMySystem(page);
    const cards = zoneCards(page, 'qor-hik-zones-view');
    // The partitions are given as Sala, Garaje but expected as Garaje, Sala, so the list does not
    // simply follow the order of the data.
    await expect(cards.locator('.zone-card__header')).toHaveText(['Garaje', 'Sala'], { useInnerText: true });

    await reassign(page, 'hikvision-partition/pb');
    await expect(cards.locator('.zone-card__header')).toHaveText(['Sala'], { useInnerText: true });

    // The sheet is opened while the zone still belongs to the resident, and the zone is reassigned
    // only then. The other way round there would be no card left to tap.
    await cards.first().locator('.lock').click();
    await expect(pinSheet(page)).toContainText('¿Estas seguro que deseas desactivar el sistema de seguridad?');
    await reassign(page, 'hikvision-partition/pa');
    await expect(cards).toHaveCount(0);
    // This is the correct PIN, so the refusal can only come from the lost zone.
    await typePin(page, PIN);
    await expect(snackBar(page)).toContainText(ZONE_GONE);

    // `toMatchObject` looks only at the fields given, so the changed owner does not disturb this
    // check that status and mode kept their first values.
    expect(await readDoc(page, 'hikvision-partition/pa')).toMatchObject({ status: true, programmingMode: 2 });
    expect(await readDoc(page, 'hikvision-partition/pb')).toMatchObject({ status: false, programmingMode: 0 });
    // The home's own record must not change either: a disarm that stopped only at the partition
    // would show here as mode 0.
    expect(await readDoc(page, `users/${UID}`)).toMatchObject({ programmingMode: 2, alarmsActivated: true });
  });

  test('a partition whose status disagrees with its mode disarms and arms with sheet, write and toast agreeing', async ({ page }) => {
    // Installed before the app loads, so that the wait during arming, later in this test, can be
    // run through by the clock.
    await page.clock.install();
    await enterResidentArea(page, hikvisionHome([partition('pa', 'Sala', false, 2)], {}, 2), EMAIL);
    await openMySystem(page);
    const card = zoneCards(page, 'qor-hik-zones-view').first();
    // The stored status is false and the mode is 2, and the card is expected to read as activated:
    // the mode decides.
    await expect(card.locator('.zone-card__state')).toHaveText('Estado: Activada');
    await expect(card.locator('.lock')).toHaveClass(/ring--on/);

    await card.locator('.lock').click();
    // The question must match the card. Going by the status, the sheet would offer to activate a
    // zone that is shown as active.
    await expect(pinSheet(page)).toContainText('¿Estas seguro que deseas desactivar el sistema de seguridad?');
    await typePin(page, PIN);
    await expect(page.locator('hot-toast-container').getByText('Servicio Home Security desactivado', { exact: true })).toBeVisible();
    // Disarming writes both fields, so from here on status and mode agree.
    await expect.poll(() => readDoc(page, 'hikvision-partition/pa')).toMatchObject({ status: false, programmingMode: 0 });
    await expect(card.locator('.zone-card__state')).toHaveText('Estado: Desactivada');
    await expect(card.locator('.lock')).not.toHaveClass(/ring--on/);
    expect(await readDoc(page, `users/${UID}`)).toMatchObject({ programmingMode: 0, alarmsActivated: false });

    await card.locator('.lock').click();
    await expect(pinSheet(page)).toContainText('¿Estas seguro que deseas activar el sistema de seguridad?');
    await typePin(page, PIN);
    // Arming does not finish at once, and the loading view stands meanwhile. Seeing it first makes
    // sure that the wait has begun before the clock is moved.
    await expect(page.locator('qor-loading')).toBeVisible();
    // Runs the page's timers through 11 seconds, so the test need not sit out the wait in real
    // time.
    await page.clock.runFor(11_000);
    await expect(page.locator('hot-toast-container').getByText('Servicio Home Security activado', { exact: true })).toBeVisible();
    await expect.poll(() => readDoc(page, 'hikvision-partition/pa')).toMatchObject({ status: true, programmingMode: 2 });
    await expect(card.locator('.lock')).toHaveClass(/ring--on/);
    expect(await readDoc(page, `users/${UID}`)).toMatchObject({ programmingMode: 2, alarmsActivated: true });
    // One call is expected over the whole round of disarming and arming, so a second one, or one
    // with other data, fails here.
    expect(await functionCalls(page)).toEqual([{ name: 'syncPeripheralsWithServers', data: { userKey: UID } }]);
  });

  test('a camera picture whose stored address holds a quote loads nothing from a second host', async ({ page }) => {
    const requested: string[] = [];
    // Registered before signing in, so no picture request can slip past. The pattern fits both
    // hosts used below, and each request is noted and answered here without reaching the network.
    await page.route(/zelvar-pictures\.test/, async (route) => {
      requested.push(new URL(route.request().url()).hostname);
      await route.fulfill({ status: 404, body: '' });
    });
    // Put unchanged between url(" and "), this value closes the first address at its quote and
    // opens a second one, which would make the browser load b.jpg from the other host.
    const thumbnail = { url: 'https://img.zelvar-pictures.test/a.jpg"), url("https://other.zelvar-pictures.test/b.jpg' };
    await enterResidentArea(
      page,
      hikvisionHome([partition('pa', 'Sala', false, 0)], {
        c1: { key: 'c1', name: 'Entrada', partitionKey: 'pa', userKey: UID, status: true, isActive: false, streamUrl: 'https://cam.test/c1.m3u8', createdAt: 1, thumbnail },
      }),
      EMAIL,
    );
    await openMySystem(page);
    await page.getByRole('tab', { name: 'Cámaras' }).click();
    await expect(page.locator('qor-hik-cameras-view .camera-tile__name')).toHaveText(['Entrada']);
    // At least one request must have been made first, because `every` is true for an empty list.
    await expect.poll(() => requested.length).toBeGreaterThan(0);
    expect(requested.every((host) => host === 'img.zelvar-pictures.test')).toBe(true);
    // The picture was answered with 404, and the tile's own style attribute is expected to hold no
    // address.
    await expect(page.locator('qor-hik-cameras-view .camera-tile').first()).not.toHaveAttribute('style', /url/);
  });
});

test.describe('AJAX zones', () => {
  test('switching everything off asks for the PIN; a wrong one writes nothing, the right one writes off', async ({ page }) => {
    await enterResidentArea(page, ajaxHome(2), EMAIL);
    await openMySystem(page);
    const total = page.locator('qor-ajax-integration .mode-tile.total');
    // The button is lit while the home is armed; each attempt below starts from this state.
    await expect(total).toHaveClass(/mode-tile--lit/);

    await total.click();
    await expect(pinSheet(page)).toContainText('¿Estas seguro que deseas desactivar el sistema de seguridad?');
    await typePin(page, '9999');
    await expect(snackBar(page)).toContainText('PIN incorrecto');
    // Read after the message has appeared, when the attempt is over. A wrong PIN must leave both
    // fields as they were.
    expect(await readDoc(page, `users/${UID}`)).toMatchObject({ programmingMode: 2, alarmsActivated: true });

    await total.click();
    await typePin(page, PIN);
    // The screen is waited for before the record is read, because the assertion on the class
    // retries and the single read below it does not.
    await expect(total).not.toHaveClass(/mode-tile--lit/);
    expect(await readDoc(page, `users/${UID}`)).toMatchObject({ programmingMode: 0, alarmsActivated: false });
  });

  test('a group lock disarms only behind the PIN, and a reassigned group leaves and gets no write', async ({ page }) => {
    await enterResidentArea(page, ajaxHome(2), EMAIL);
    await openMySystem(page);
    const cards = zoneCards(page, 'qor-ajax-zones-view');
    await expect(cards.locator('.zone-card__header')).toHaveText(['Primer piso', 'Segundo piso'], { useInnerText: true });

    // The wrong PIN comes first, while the group is still the resident's, so the refusal concerns
    // the PIN and not the owner.
    await cards.first().locator('.lock').click();
    await typePin(page, '9999');
    await expect(snackBar(page)).toContainText('PIN incorrecto');
    expect(await readDoc(page, 'ajax-groups/g1')).toMatchObject({ state: 'ARM' });

    // Here no sheet is open: the reassigned group simply has to leave the list, and the other one
    // stays.
    await reassign(page, 'ajax-groups/g2');
    await expect(cards.locator('.zone-card__header')).toHaveText(['Primer piso'], { useInnerText: true });

    await cards.first().locator('.lock').click();
    // The sheet must be standing before the group is taken away, so that the right PIN is then
    // typed for a zone that is no longer the resident's.
    await expect(pinSheet(page)).toBeVisible();
    await reassign(page, 'ajax-groups/g1');
    await typePin(page, PIN);
    await expect(snackBar(page)).toContainText(ZONE_GONE);
    await expect(cards).toHaveCount(0);
    // Both groups keep ARM even though their owner has changed, and the user record keeps its
    // mode, so the late PIN wrote to none of the three.
    expect(await readDoc(page, 'ajax-groups/g1')).toMatchObject({ state: 'ARM' });
    expect(await readDoc(page, 'ajax-groups/g2')).toMatchObject({ state: 'ARM' });
    expect(await readDoc(page, `users/${UID}`)).toMatchObject({ programmingMode: 2, alarmsActivated: true });
  });
});
