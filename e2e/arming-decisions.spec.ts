/*
 * Checks what the app writes and says when a home is armed, disarmed or attended with a PIN while
 * something else goes on: another phone changes the state, a zone has no known state, the PIN is
 * locked after five wrong tries, or a read or a server call fails. home builds the resident's
 * data, openCard signs in and waits for the home card, and elsewhere plays the other phone by
 * writing to the user's record. Tests then type a PIN and compare the message shown with the
 * stored record. The clock is either fixed, so a lock cannot run out, or installed, so a countdown
 * can be run through quickly.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { MESSAGES } from '../src/app/core/constants/messages';
import { enterResidentArea } from './support/resident-area';
import {
  LocalDataSet,
  TEST_COMPLEX_KEY,
  expectDoc,
  functionCalls,
  readDoc,
  residentDataSet,
} from './support';

const UID = 'luisa';
const EMAIL = 'luisa@zelvar.com';
const PIN = '1234';
const ARMED = 'Servicio Home Security activado';
const DISARMED = 'Servicio Home Security desactivado';
/**
 * The full text for a lock that has just begun. One test swaps the "30 segundos" part to check the
 * remaining time.
 */
const LOCKED = 'Demasiados intentos con un PIN incorrecto. Intenta de nuevo en 30 segundos.';

type Doc = Record<string, unknown>;

/**
 * integrationType picks the kind of home: 0 is HikVision, 1 is Zigbee and 2 is AJAX in these
 * tests. A numeric programmingMode in fields is also handed over as its own option; anything else,
 * such as a missing one in a Zigbee home, becomes 0 there.
 */
function home(integrationType: number, fields: Doc, collections: Record<string, Record<string, Doc>> = {}): LocalDataSet {
  return residentDataSet(
    {
      uid: UID,
      email: EMAIL,
      integrationType,
      programmingMode: typeof fields['programmingMode'] === 'number' ? fields['programmingMode'] : 0,
      securityPin: PIN,
      fields,
    },
    collections,
  );
}

/**
 * Starts as a disarmed zone of the test resident. The overrides come last, so an explicit null for
 * programmingMode replaces the 0 and is stored as null.
 */
function partition(key: string, name: string, fields: Doc): Doc {
  return {
    key, name, panelKey: 'pn1', panelName: 'Panel', panelDevIndex: 'd1', number: 1, status: false,
    userKeyAssigned: UID, createdAt: 1, updatedAt: 1, programmingMode: 0, ...fields,
  };
}

/**
 * A status of true stands for a closed door: the alarm test opens it by writing false, and closes
 * it by writing true again.
 */
function peripheral(key: string, name: string, fields: Doc = {}): Doc {
  return {
    key, name, partitionKey: 'pa', status: true, bypassed: false, battery: 80, panelKey: 'pn1',
    typeIcon: 'sensors', createdAt: 1, updatedAt: 1, ...fields,
  };
}

/**
 * The app's own arming writes mode 2 in these tests. Where another phone arms the home, mode 1 is
 * used, so the record shows whose write has survived.
 */
const armedFields = { programmingMode: 2, alarmsActivated: true };
const disarmedFields = { programmingMode: 0, alarmsActivated: false };

function pinSheet(page: Page): Locator {
  return page.locator('qor-activate-security');
}

/**
 * Enters one digit per field and stops before accepting, which is what the lock tests need. The
 * PIN must have four digits, since one is read for each of the four fields.
 */
async function fillPin(sheet: Locator, pin: string): Promise<void> {
  await expect(sheet).toBeVisible();
  const fields = ['first', 'second', 'third', 'fourth'];
  for (let i = 0; i < fields.length; i++) {
    await sheet.locator(`[data-field="${fields[i]}"]`).fill(pin[i]);
  }
}

async function typePin(page: Page, pin: string): Promise<void> {
  const sheet = pinSheet(page);
  await fillPin(sheet, pin);
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  // The sheet closes after a right and after a wrong PIN alike, so its closing says nothing about
  // whether the PIN was accepted. Callers check the toast or the stored record for that.
  await expect(sheet).toBeHidden();
}

function toast(page: Page, text: string): Locator {
  return page.locator('hot-toast-container').getByText(text, { exact: true });
}

function snackBar(page: Page): Locator {
  // Leaves out a bar that is playing its exit animation, so an old message cannot be matched
  // beside a new one.
  return page.locator('mat-snack-bar-container:not([mat-exit])');
}

function switchButton(page: Page): Locator {
  return page.locator('qor-property-card .card__switch');
}

async function openCard(page: Page, dataSet: LocalDataSet): Promise<void> {
  await enterResidentArea(page, dataSet, EMAIL);
  // The card's name shows that the resident's data has arrived, so the switch can be tapped from
  // here on.
  await expect(page.locator('qor-property-card .card__name')).toHaveText('Conjunto de Prueba');
}

/** Another phone of the same home writes its state. */
function elsewhere(page: Page, fields: Doc): Promise<void> {
  // Goes straight to the database, with no PIN and no server call, so the calls counted by a test
  // are the app's own. The values are passed as arguments because code run in the page cannot see
  // this file's constants.
  return page.evaluate(([uid, f]) => window.zelvarLocal!.db.update(`users/${uid}`, f), [UID, fields] as const);
}

async function userDoc(page: Page): Promise<Doc | undefined> {
  return readDoc(page, `users/${UID}`);
}

test.describe('the card switch decides at the tap', () => {
  // The tap asked for a disarm, and the home is already disarmed when the PIN arrives. Simply
  // flipping the current state at that moment would arm it, so the test looks for the notice, the
  // unchanged record, no arming message and no server call.
  test('tapped to disarm, disarmed by another phone before the PIN: nothing is armed, and it says so', async ({ page }) => {
    await openCard(page, home(0, armedFields, { 'hikvision-partition': { pa: partition('pa', 'Casa', { status: true, programmingMode: 2 }) } }));
    await switchButton(page).click();
    await expect(pinSheet(page)).toContainText('¿Estas seguro que deseas desactivar el sistema de seguridad?');
    await elsewhere(page, disarmedFields);
    await typePin(page, PIN);

    await expect(toast(page, 'El sistema de seguridad ya está desactivado')).toBeVisible();
    expect(await userDoc(page)).toMatchObject(disarmedFields);
    await expect(toast(page, ARMED)).toHaveCount(0);
    await expect(page.locator('qor-loading')).toHaveCount(0);
    expect(await functionCalls(page)).toEqual([]);
  });

  // After the two outside writes the home is armed, just as it was at the tap. The resident's wish
  // still makes sense and must be carried out, even though the record changed in between.
  test('tapped to disarm, disarmed and armed again elsewhere before the PIN: the tapped disarm is written', async ({ page }) => {
    await openCard(page, home(1, { alarmsActivated: true }));
    await switchButton(page).click();
    await expect(pinSheet(page)).toContainText('desactivar el sistema de seguridad?');
    await elsewhere(page, { alarmsActivated: false });
    await elsewhere(page, { alarmsActivated: true });
    await typePin(page, PIN);

    await expect(toast(page, 'Servicio Security Zelvar desactivado')).toBeVisible();
    await expectDoc(page, `users/${UID}`, (doc) => expect(doc).toMatchObject({ alarmsActivated: false }));
  });

  test('HikVision: tapped to arm, armed by another phone during the countdown: nothing is written or synced, and it says so', async ({ page }) => {
    // Installed before the app loads, so that the countdown's timers belong to the controlled
    // clock and runFor can push them on.
    await page.clock.install();
    await openCard(page, home(0, disarmedFields, { 'hikvision-partition': { pa: partition('pa', 'Casa', {}) } }));
    await switchButton(page).click();
    await expect(pinSheet(page)).toContainText('¿Estas seguro que deseas activar el sistema de seguridad?');
    await typePin(page, PIN);
    await expect(page.locator('qor-loading')).toContainText(MESSAGES.VALIDATE_SENSORS_IN_BYPASS);
    // The other phone arms the home four seconds into the countdown, and six more seconds take it
    // to its end. The app therefore has to look at the state again after the countdown, because a
    // look at the tap or at the PIN would still have found the home disarmed.
    await page.clock.runFor(4_000);
    await elsewhere(page, { programmingMode: 1, alarmsActivated: true });
    await page.clock.runFor(6_000);
    await expect(page.locator('qor-loading')).toHaveCount(0);

    await expect(toast(page, 'El sistema de seguridad ya está activado')).toBeVisible();
    // Mode 1 is the other phone's choice. A write by this phone would have turned it into 2.
    expect(await userDoc(page)).toMatchObject({ programmingMode: 1, alarmsActivated: true });
    expect(await functionCalls(page)).toEqual([]);
  });
});

test.describe('a zone whose state reads as nothing known', () => {
  // The home's own state depends on whether some zone is still armed. The null mode must count as
  // disarmed there, as the card already shows it; otherwise the home would stay armed with no
  // armed zone left.
  test('a partition with a null mode beside an armed one: disarming the armed one leaves the resident disarmed', async ({ page }) => {
    await enterResidentArea(
      page,
      home(0, armedFields, {
        'hikvision-partition': {
          pa: partition('pa', 'Alcobas', { status: true, programmingMode: 2 }),
          pb: partition('pb', 'Sala', { status: true, programmingMode: null }),
        },
      }),
      EMAIL,
    );
    await page.goto('/proprietor/personal-security;onlyShowCameras=0');
    const cards = page.locator('qor-hik-zones-view .zone-card');
    // Checks the number and the order of the cards as well, which the positions used below rely
    // on: the first is the armed zone and the second the one without a mode.
    await expect(cards.locator('.zone-card__header')).toHaveText(['Alcobas', 'Sala'], { useInnerText: true });
    await expect(cards.nth(1).locator('.zone-card__state')).toHaveText('Estado: Desactivada');

    await cards.nth(0).locator('.lock').click();
    await expect(pinSheet(page)).toContainText('desactivar el sistema de seguridad?');
    await typePin(page, PIN);
    await expect(toast(page, DISARMED)).toBeVisible();
    await expectDoc(page, `users/${UID}`, (doc) => expect(doc).toMatchObject(disarmedFields));
    // untouched by the app; the integration servers' mirror of the disarmed home may set it off
    const other = (await readDoc(page, 'hikvision-partition/pb')) as { programmingMode?: unknown };
    expect([null, 0]).toContain(other.programmingMode);
  });

  test('an AJAX group without a state beside an armed one: disarming the armed one leaves the resident disarmed', async ({ page }) => {
    // With no state given, the field is left out of the record altogether instead of being stored
    // as undefined, so the app meets a group that really lacks it.
    const group = (key: string, groupName: string, state?: string): Doc => ({
      key, groupName, groupId: key, panelKey: 'h1', userKeyAssigned: UID, createdAt: 1, updatedAt: 1,
      ...(state === undefined ? {} : { state }),
    });
    await enterResidentArea(
      page,
      home(2, armedFields, { 'ajax-groups': { g1: group('g1', 'Alcobas', 'ARM'), g2: group('g2', 'Sala') } }),
      EMAIL,
    );
    await page.goto('/proprietor/personal-security;onlyShowCameras=0');
    const cards = page.locator('qor-ajax-zones-view .zone-card');
    await expect(cards.nth(1).locator('.zone-card__state')).toHaveText('Estado: Desactivada');
    await cards.nth(0).locator('.lock').click();
    await typePin(page, PIN);
    await expect(snackBar(page)).toContainText('Partición actualizada');
    // With g1 disarmed and g2 lacking a state, no group is known to be armed, so the resident's
    // record must end up disarmed.
    await expectDoc(page, `users/${UID}`, (doc) => expect(doc).toMatchObject(disarmedFields));
  });
});

test.describe('five wrong PINs', () => {
  /** Taps the card switch and types a wrong PIN. */
  async function wrongOnCard(page: Page): Promise<void> {
    await switchButton(page).click();
    await typePin(page, '0000');
  }

  /** A PIN sheet that says for how long the PIN is refused, and takes none. */
  async function expectLocked(sheet: Locator, accept: Locator): Promise<void> {
    await expect(sheet.getByRole('alert')).toHaveText(LOCKED);
    await expect(accept).toBeDisabled();
  }

  // The page's clock stands still, its timers run: the lock lasts until the test moves the clock on.
  const T0 = Date.parse('2027-01-04T15:00:00Z');

  // The lock belongs to the PIN, not to the sheet where it was earned: five wrong tries on the
  // card also close the sheets for removing a sensor, changing the PIN and attending an alarm. The
  // home starts disarmed with an unattended alarm stored, so the attend button can be brought up
  // later by arming it.
  test('lock every PIN sheet of a Zigbee home for 30 s, also after a reload; then the right PIN works again', async ({ page }) => {
    await page.clock.setFixedTime(T0);
    await openCard(
      page,
      home(1, { alarmsActivated: false }, {
        sensors: {
          s1: { key: 's1', sensorMac: 'AA:01', userKey: UID, nickName: 'Puerta', type: 1, propertyKey: TEST_COMPLEX_KEY, sensorState: 0, sensorBattery: 90 },
        },
        'sensor-alarms': {
          a1: { key: 'a1', sensorMac: 'AA:01', nickName: 'Puerta', user: { userKey: UID, userName: 'Luisa' }, attendedBy: 0, wasAttended: false, createdAt: 1 },
        },
      }),
    );
    // Four wrong tries give the plain message and the fifth starts the lock. The first matching
    // toast is taken because several equal ones may be on the screen together.
    for (let i = 0; i < 4; i++) {
      await wrongOnCard(page);
    }
    await expect(toast(page, 'PIN incorrecto').first()).toBeVisible();
    await wrongOnCard(page);
    await expect(toast(page, LOCKED)).toBeVisible();

    // The card's switch.
    await switchButton(page).click();
    await fillPin(pinSheet(page), PIN);
    await expectLocked(pinSheet(page), pinSheet(page).getByRole('button', { name: 'Aceptar' }));
    await pinSheet(page).getByRole('button', { name: 'Cancelar' }).click();

    // After a reload: the removal of a sensor and the update of the PIN in "Mi sistema".
    await page.reload();
    await page.goto('/proprietor/personal-security;onlyShowCameras=0');
    const zigbee = page.locator('qor-zigbee-integration');
    await zigbee.getByRole('button', { name: 'Eliminar sensor' }).click();
    await fillPin(pinSheet(page), PIN);
    await expectLocked(pinSheet(page), pinSheet(page).getByRole('button', { name: 'Aceptar' }));
    await pinSheet(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(pinSheet(page)).toHaveCount(0);

    await zigbee.getByRole('button', { name: 'Cambiar PIN' }).click();
    const updatePin = page.locator('qor-update-pin');
    // This sheet shows the lock as soon as it opens, so no digits are typed before the check.
    await expectLocked(updatePin, updatePin.locator('.qor-update-pin__accept'));
    await updatePin.getByRole('button', { name: 'Cerrar' }).click();
    await expect(updatePin).toHaveCount(0);

    // "Atender" of the running alarm, once the home is armed.
    await page.goto('/proprietor/home');
    await expect(page.locator('qor-property-card .card__name')).toHaveText('Conjunto de Prueba');
    // The home is armed through its record because the card's switch is refusing the PIN as well.
    await elsewhere(page, { alarmsActivated: true });
    await page.locator('qor-property-card .card__attend').click();
    const attend = page.locator('qor-attend-alarm-as-user');
    await fillPin(attend, PIN);
    await expectLocked(attend, attend.locator('.qor-attend-alarm__accept'));
    await attend.getByRole('button', { name: 'Cancelar' }).click();
    await expect(attend).toHaveCount(0);
    // The right PIN was typed into the locked sheets, so this makes sure that neither the alarm
    // nor the sensor was touched by it.
    expect(await readDoc(page, 'sensor-alarms/a1')).toMatchObject({ attendedBy: 0 });
    expect(await readDoc(page, 'sensors/s1')).toBeDefined();

    // Twenty-nine seconds after the fifth wrong PIN the PIN is still refused; thirty, and the right one goes through.
    await page.clock.setFixedTime(T0 + 29_000);
    await page.locator('qor-property-card .card__attend').click();
    await expect(attend.getByRole('alert')).toHaveText(LOCKED.replace('30 segundos', '1 segundo'));
    await attend.getByRole('button', { name: 'Cancelar' }).click();
    await expect(attend).toHaveCount(0);
    await page.clock.setFixedTime(T0 + 30_000);
    await page.locator('qor-property-card .card__attend').click();
    await expect(attend.getByRole('alert')).toHaveCount(0);
    await fillPin(attend, PIN);
    await attend.getByRole('button', { name: 'Aceptar' }).click();
    await expect(toast(page, MESSAGES.HOME_SECURITY_SERVICE_DISABLE)).toBeVisible();
    await expectDoc(page, 'sensor-alarms/a1', (doc) => expect(doc).toMatchObject({ attendedBy: 1, wasAttended: true }));
    // Attending the alarm with the right PIN disarms the home as well, so both records change.
    await expectDoc(page, `users/${UID}`, (doc) => expect(doc).toMatchObject({ alarmsActivated: false }));
  });

  // One round of five wrong tries serves for all the sheets here, since the fixed date keeps the
  // lock from running out however long the test takes.
  test('lock the alarm prompt and the sheets of "Mi sistema" of a HikVision home', async ({ page }) => {
    await page.clock.setFixedTime(T0);
    await openCard(
      page,
      home(0, armedFields, {
        'hikvision-partition': { pa: partition('pa', 'Casa', { status: true, programmingMode: 2 }) },
        'hikvision-peripheral': { pe1: peripheral('pe1', 'Puerta principal') },
      }),
    );
    for (let i = 0; i < 5; i++) {
      await wrongOnCard(page);
    }
    await expect(toast(page, LOCKED)).toBeVisible();

    // A door opens in the armed home: the background prompt is locked too.
    await page.evaluate(() => window.zelvarLocal!.db.update('hikvision-peripheral/pe1', { status: false }));
    await expect(pinSheet(page)).toContainText('Evento en curso');
    await fillPin(pinSheet(page), PIN);
    await expectLocked(pinSheet(page), pinSheet(page).getByRole('button', { name: 'Aceptar' }));
    await pinSheet(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(pinSheet(page)).toHaveCount(0);
    // The home has to stay armed: a locked prompt that is cancelled must not pass for a PIN that
    // was given.
    expect(await userDoc(page)).toMatchObject(armedFields);
    // The door closes again: the reload below would otherwise bring the alarm prompt back.
    await page.evaluate(() => window.zelvarLocal!.db.update('hikvision-peripheral/pe1', { status: true }));

    await page.goto('/proprietor/personal-security;onlyShowCameras=0');
    // Choosing a mode for the whole home and tapping the lock of a single zone open the same PIN
    // sheet from two places, and both are tried with the right PIN during the lock.
    await page.locator('qor-hik-integration .mode-tile').first().click();
    await fillPin(pinSheet(page), PIN);
    await expectLocked(pinSheet(page), pinSheet(page).getByRole('button', { name: 'Aceptar' }));
    await pinSheet(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(pinSheet(page)).toHaveCount(0);

    await page.locator('qor-hik-zones-view .zone-card .lock').first().click();
    await fillPin(pinSheet(page), PIN);
    await expectLocked(pinSheet(page), pinSheet(page).getByRole('button', { name: 'Aceptar' }));
    expect(await userDoc(page)).toMatchObject(armedFields);
  });
});

test.describe('a failure after a written state', () => {
  /** Makes every read of `collection` fail the way the cloud refuses one. */
  async function refuseReads(page: Page, collection: string): Promise<void> {
    await page.evaluate((path) => {
      const db = window.zelvarLocal!.db;
      const watch = db.watchQuery.bind(db);
      type Source = { subscribe: (observer: { error(e: unknown): void }) => { unsubscribe(): void } };
      // The original is still called and its result returned, so reads of other collections go on
      // as before. For the chosen path the subscribe method alone is replaced.
      (db as unknown as Record<string, unknown>)['watchQuery'] = (p: string, ...rest: unknown[]) => {
        const source = (watch as (...a: unknown[]) => Source)(p, ...rest);
        if (p === path) {
          source.subscribe = (observer) => {
            // Carries both a readable English message and a code, so a test can tell whether the
            // app translates the failure or shows the raw text.
            observer.error(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
            // A subscriber may still unsubscribe after the error, so it gets an object that lets
            // it do so without effect.
            return { unsubscribe: () => undefined };
          };
        }
        return source;
      };
    }, collection);
  }

  // The arming is written before the partitions are checked, so the failed check cannot take it
  // back. The resident must see both facts: the home is armed, and the open or bypassed sensors
  // could not be looked at. Reporting the failure alone would suggest that the home is still
  // disarmed.
  test('the card: a refused read of the partitions after the arming was written says, in Spanish, that the home is armed', async ({ page }) => {
    await page.clock.install();
    await openCard(page, home(0, disarmedFields, { 'hikvision-partition': { pa: partition('pa', 'Casa', {}) } }));
    await refuseReads(page, 'hikvision-partition');
    await switchButton(page).click();
    await typePin(page, PIN);
    // Ten seconds on the page's clock take the arming past its countdown without the test having
    // to wait for them.
    await page.clock.runFor(10_000);

    await expect(toast(page, ARMED)).toBeVisible();
    await expect(
      toast(page, 'No se pudieron revisar los sensores anulados y abiertos. No tienes permiso para esta operación.'),
    ).toBeVisible();
    expect(await userDoc(page)).toMatchObject(armedFields);
    await expect(page.getByText('Missing or insufficient permissions.')).toHaveCount(0);
  });

  // Here the server call comes before the write, so its failure has to leave the home disarmed; in
  // the card test above the failure comes after the write and the home stays armed.
  test('"Mi sistema": a sync that runs out of time is told in Spanish, and nothing is written', async ({ page }) => {
    await page.clock.install();
    await enterResidentArea(page, home(0, disarmedFields, { 'hikvision-partition': { pa: partition('pa', 'Casa', {}) } }), EMAIL);
    await page.goto('/proprietor/personal-security;onlyShowCameras=0');
    const tile = page.locator('qor-hik-integration .mode-tile').first();
    await expect(tile).toBeVisible();
    // The call is replaced once the tile is visible, so the screen has loaded normally. It fails
    // at once with the timeout's code, which spares the test a real wait.
    await page.evaluate(() => {
      const functions = window.zelvarLocal!.functions;
      functions.call = async () => {
        throw Object.assign(new Error('deadline-exceeded'), { code: 'functions/deadline-exceeded' });
      };
    });
    await tile.click();
    await typePin(page, PIN);
    await page.clock.runFor(10_000);

    await expect(snackBar(page)).toContainText('El servidor tardó demasiado en responder.');
    // The raw code must not reach the resident, not even beside the Spanish sentence.
    await expect(page.getByText('deadline-exceeded')).toHaveCount(0);
    expect(await userDoc(page)).toMatchObject(disarmedFields);
  });
});
