/*
 * Works the property card's security switch from sign-in to the stored record, for integration
 * types 1, 2 and 0, and then checks how the home tab's live queries and unfinished card flows end.
 * A test builds its data with `resident`, enters through `enterHome`, acts on the page, and
 * compares what is shown with what the in-page platform holds: the user's document and the log of
 * server calls. The type decides the path: whether a PIN is asked, whether a countdown runs and
 * which server function is called. Tests that steer the page's clock install it before
 * `enterHome`, so that the app's timers belong to it from the first load.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { MESSAGES } from '../src/app/core/constants/messages';
import {
  LocalDataSet,
  TEST_COMPLEX_KEY,
  TEST_PASSWORD,
  expectDoc,
  functionCalls,
  openApp,
  openListenerCount,
  readDoc,
  resetData,
  residentDataSet,
} from './support';

const EMAIL = 'ana@zelvar.com';
const UID = 'u1';
/**
 * Stored as the resident's `securityPin` and typed by `typePin`, so both sides agree. It has four
 * digits because the sheet has one field for each.
 */
const PIN = '1234';
/**
 * The siren request is compared as a full address, so this has to equal the base address the app
 * uses.
 */
const FUNCTIONS_URL = 'https://functions.local.zelvar.test';
/**
 * Expected for integration types 0 and 2; the Zigbee tests look for other wording.
 */
const ARMED_TEXT = 'Servicio Home Security activado';
const DISARMED_TEXT = 'Servicio Home Security desactivado';

type Doc = Record<string, unknown>;

/**
 * Builds one resident whose `integrationType` selects the kind of card. Tests that start armed
 * pass `programmingMode` 2, while the Zigbee ones stay at 0 and set `alarmsActivated` through
 * `fields`. `collections` adds documents by collection name and then by key.
 */
function resident(
  integrationType: number,
  programmingMode: number,
  collections: Record<string, Record<string, Doc>> = {},
  fields: Doc = {},
): LocalDataSet {
  return residentDataSet(
    { uid: UID, email: EMAIL, integrationType, programmingMode, securityPin: PIN, fields },
    collections,
  );
}

/**
 * In these tests type 1 is a door sensor, where state 1 means open, and type 3 is the siren, where
 * state 0 means switched off. `sensorMac` and `zigMac` return percent-encoded in the siren
 * request, so `ZG:01` is expected there as `ZG%3A01`.
 */
function zigbeeSensor(
  key: string,
  type: number,
  sensorMac: string,
  sensorState: number,
  nickName: string,
): Doc {
  return {
    key,
    sensorMac,
    userKey: UID,
    nickName,
    type,
    propertyKey: TEST_COMPLEX_KEY,
    sensorState,
    sensorBattery: 90,
    zigMac: 'ZG:01',
  };
}

/**
 * `userKeyAssigned` ties the partition to the resident. Peripherals refer to it by key, and
 * `panelKey` has the same value in both.
 */
function hikvisionPartition(key: string, name: string): Doc {
  return {
    key,
    name,
    panelKey: 'pn1',
    panelName: 'Panel',
    panelDevIndex: 'd1',
    number: 1,
    status: false,
    userKeyAssigned: UID,
    createdAt: 1,
    updatedAt: 1,
    programmingMode: 0,
  };
}

/**
 * The defaults describe a closed detector that is not bypassed. `fields` is spread last, so a test
 * can override any of them, as with `{ bypassed: true }`. `partitionKey` is fixed, so the data set
 * needs a partition stored as `pa1`.
 */
function hikvisionPeripheral(key: string, name: string, fields: Doc): Doc {
  return {
    key,
    name,
    partitionKey: 'pa1',
    status: true,
    bypassed: false,
    battery: 80,
    panelKey: 'pn1',
    typeIcon: 'sensors',
    createdAt: 1,
    updatedAt: 1,
    ...fields,
  };
}

/** Signs in through the sign-in screen and waits for the card to show its information. */
async function enterHome(page: Page, dataSet: LocalDataSet): Promise<void> {
  await resetData(page, dataSet);
  // Loaded after the data is stored, so the app starts from this test's data set and not from what
  // was there before.
  await page.goto('/');
  await openApp(page);
  await page.getByLabel('Correo electrónico').fill(EMAIL);
  // Label matching accepts substrings by default; `exact` keeps it to the label that is just this
  // word.
  await page.getByLabel('Contraseña', { exact: true }).fill(TEST_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/proprietor\/home$/);
  // Waiting for the name keeps the tests from pressing the switch before the card has its data.
  await expect(page.locator('qor-property-card .card__name')).toHaveText('Conjunto de Prueba');
}

function switchButton(page: Page): Locator {
  return page.locator('qor-property-card .card__switch');
}

function pinSheet(page: Page): Locator {
  return page.locator('qor-activate-security');
}

/**
 * Fills the four fields by position and confirms. `pin` must have four characters, since each
 * field takes `pin[i]`. The sheet is expected to close for a wrong PIN as well, so its closing
 * says nothing about success; callers check the toast or the record.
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

/**
 * The whole text has to match, so a toast that merely contains the words is not accepted.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('hot-toast-container').getByText(text, { exact: true });
}

function bypassSheet(page: Page): Locator {
  return page.locator('qor-bypassed-confirmation');
}

/**
 * Reads the record once, without retrying, so call it after waiting for something that shows the
 * flow has got that far. Where the write may still be on its way, the tests use `expectDoc`.
 */
async function userDoc(page: Page): Promise<Doc | undefined> {
  return readDoc(page, `users/${UID}`);
}

/**
 * Log entries come in two shapes: named functions carry `name`, plain requests carry `url`. Each
 * entry is reduced to whichever it has, so an empty result rules out both kinds.
 */
async function callNames(page: Page): Promise<unknown[]> {
  return (await functionCalls(page)).map(
    (call) => (call as { name?: unknown; url?: unknown }).name ?? (call as { url?: unknown }).url,
  );
}

test.describe('Zigbee switch on the property card', () => {
  test('arming with the right PIN flips alarmsActivated and sends no siren request', async ({
    page,
  }) => {
    await enterHome(
      page,
      resident(1, 0, { sensors: { s1: zigbeeSensor('s1', 1, 'AA:BB:01', 0, 'Puerta principal') } }),
    );
    await expect(page.locator('qor-property-card .card-tab')).toHaveText('ZIGBEE');
    await expect(page.locator('qor-property-card [data-state="not-connected"]')).toContainText(
      'Sistema no conectado',
    );

    await switchButton(page).click();
    await expect(pinSheet(page)).toContainText(
      '¿Estas seguro que deseas activar el sistema de seguridad?',
    );
    await typePin(page, PIN);

    await expect(toast(page, 'Servicio Security Zelvar activado')).toBeVisible();
    await expectDoc(page, `users/${UID}`, (doc) =>
      expect(doc).toMatchObject({ alarmsActivated: true, alarmInProgress: false }),
    );
    await expect(page.locator('qor-property-card [data-state="connected"]')).toContainText(
      'Sistema conectado',
    );
    // Arming has no siren to silence, so neither a named function nor a plain request may be
    // logged.
    expect(await callNames(page)).toEqual([]);
  });

  test('an open sensor keeps the system from arming: only the open-sensors toast shows', async ({
    page,
  }) => {
    await enterHome(
      page,
      resident(1, 0, { sensors: { s1: zigbeeSensor('s1', 1, 'AA:BB:01', 1, 'Puerta principal') } }),
    );

    await switchButton(page).click();
    // Waited for first: once this toast is up, the flow has taken the refusing branch, and the
    // missing sheet below means something.
    await expect(toast(page, MESSAGES.THERE_ARE_OPEN_SENSORS(1))).toBeVisible();
    await expect(pinSheet(page)).toHaveCount(0);
    expect(await userDoc(page)).toMatchObject({ alarmsActivated: false });
  });

  test('a sensor opening in an armed home prompts once; the right PIN disarms and switches the siren off', async ({
    page,
  }) => {
    await enterHome(
      page,
      resident(
        1,
        0,
        {
          sensors: {
            s1: zigbeeSensor('s1', 1, 'AA:BB:01', 0, 'Puerta principal'),
            s3: zigbeeSensor('s3', 3, 'AA:BB:03', 1, 'Sirena'),
          },
        },
        { alarmsActivated: true },
      ),
    );
    await expect(page.locator('qor-property-card [data-state="connected"]')).toBeVisible();

    // Writing to the local database stands for the sensor reporting itself open; the app learns of
    // it through its live query.
    await page.evaluate(() => window.zelvarLocal!.db.update('sensors/s1', { sensorState: 1 }));
    await expect(pinSheet(page)).toContainText('Evento en curso');
    await expect(pinSheet(page)).toContainText('Puerta principal');
    // More deliveries while the prompt is open open no second one.
    await page.evaluate(() => window.zelvarLocal!.db.update('sensors/s1', { sensorBattery: 80 }));
    // A battery change delivers the sensor again with its state still open, which is the case that
    // could raise another prompt.
    await page.evaluate(() => window.zelvarLocal!.db.update('sensors/s1', { sensorBattery: 70 }));
    await expect(pinSheet(page)).toHaveCount(1);
    await typePin(page, PIN);

    await expect(toast(page, MESSAGES.HOME_SECURITY_SERVICE_DISABLE)).toBeVisible();
    await expectDoc(page, `users/${UID}`, (doc) =>
      expect(doc).toMatchObject({ alarmsActivated: false, alarmInProgress: false }),
    );
    // Polled because the request may be logged after the toast shows. Comparing the full list also
    // proves that it was sent once.
    await expect
      .poll(() => functionCalls(page))
      .toEqual([
        { url: `${FUNCTIONS_URL}/devicesFunction?type=5&mac=AA%3ABB%3A03&state=0&zigMac=ZG%3A01` },
      ]);
    await expectDoc(page, 'sensors/s3', (doc) => expect(doc).toMatchObject({ sensorState: 0 }));
    // The door is still open, but the home is disarmed now: no new prompt.
    await page.evaluate(() => window.zelvarLocal!.db.update('sensors/s1', { sensorBattery: 60 }));
    await expect(pinSheet(page)).toHaveCount(0);
  });

  // An open sensor blocks arming but must not block disarming, or a resident could not end an
  // alarm while a door stays open.
  test('an armed home can be disarmed from the switch while a sensor is open', async ({ page }) => {
    await enterHome(
      page,
      resident(
        1,
        0,
        { sensors: { s1: zigbeeSensor('s1', 1, 'AA:BB:01', 1, 'Puerta principal') } },
        { alarmsActivated: true },
      ),
    );
    // The running alarm prompts first; the resident lets it go.
    await expect(pinSheet(page)).toContainText('Evento en curso');
    await pinSheet(page).getByRole('button', { name: 'Cancelar' }).click();
    // The alarm prompt and the switch use the same sheet element, so the first has to be gone
    // before the next one can be told apart.
    await expect(pinSheet(page)).toHaveCount(0);

    await switchButton(page).click();
    // The wording shows that this sheet came from the switch and not from the running alarm.
    await expect(pinSheet(page)).toContainText(
      '¿Estas seguro que deseas desactivar el sistema de seguridad?',
    );
    await typePin(page, PIN);
    await expect(toast(page, 'Servicio Security Zelvar desactivado')).toBeVisible();
    await expectDoc(page, `users/${UID}`, (doc) =>
      expect(doc).toMatchObject({ alarmsActivated: false }),
    );
  });
});

test.describe('AJAX switch on the property card', () => {
  // The two detectors differ in `status`: `ap1` has false and counts as open, `ap2` has true and
  // must stay off the list.
  test('arming from a disarmed system needs no PIN and lists the open detectors', async ({
    page,
  }) => {
    await enterHome(
      page,
      resident(2, 0, {
        'ajax-groups': {
          g1: {
            key: 'g1',
            groupName: 'Primer piso',
            state: 'DISARM',
            panelKey: 'h1',
            userKeyAssigned: UID,
          },
        },
        'ajax-peripheral': {
          ap1: {
            key: 'ap1',
            groupKey: 'g1',
            ajaxId: 'A1',
            deviceName: 'Sensor cocina',
            typeName: 'Puerta',
            typeIcon: 'door',
            status: false,
            battery: 90,
            createdAt: 1,
          },
          ap2: {
            key: 'ap2',
            groupKey: 'g1',
            ajaxId: 'A2',
            deviceName: 'Sensor sala',
            typeName: 'Puerta',
            typeIcon: 'door',
            status: true,
            battery: 90,
            createdAt: 2,
          },
        },
      }),
    );
    await expect(page.locator('qor-property-card .card-tab')).toHaveText('AJAX');

    await switchButton(page).click();
    await expect(toast(page, ARMED_TEXT)).toBeVisible();
    // Comes after the armed toast, so the flow has already passed the point where a PIN would have
    // been asked.
    await expect(pinSheet(page)).toHaveCount(0);
    // Arming writes both fields: mode 2 and the `alarmsActivated` flag.
    await expectDoc(page, `users/${UID}`, (doc) =>
      expect(doc).toMatchObject({ programmingMode: 2, alarmsActivated: true }),
    );

    await expect(bypassSheet(page)).toBeVisible();
    // Comparing with an array also fixes the number of entries, so a second detector in the list
    // would fail the test.
    await expect(bypassSheet(page).locator('.qor-bypass__entry')).toHaveText([' - Sensor cocina']);
    expect(await functionCalls(page)).toEqual([
      { name: 'getOpenAjaxPeripherals', data: { userKey: UID } },
    ]);
    await bypassSheet(page).getByRole('button', { name: 'Entendido' }).click();
    await expect(bypassSheet(page)).toHaveCount(0);
    // Closing the list only acknowledges it; the system stays armed even though a detector is
    // open.
    expect(await userDoc(page)).toMatchObject({ programmingMode: 2, alarmsActivated: true });
  });

  test('disarming asks for the PIN and does not ask the server about detectors', async ({
    page,
  }) => {
    // Mode 2 means the home starts armed, so the switch offers to disarm.
    await enterHome(page, resident(2, 2));

    await switchButton(page).click();
    await expect(pinSheet(page)).toContainText(
      '¿Estas seguro que deseas desactivar el sistema de seguridad?',
    );
    await typePin(page, PIN);

    await expect(toast(page, DISARMED_TEXT)).toBeVisible();
    await expectDoc(page, `users/${UID}`, (doc) =>
      expect(doc).toMatchObject({ programmingMode: 0, alarmsActivated: false }),
    );
    expect(await functionCalls(page)).toEqual([]);
  });
});

test.describe('HikVision switch on the property card', () => {
  /** Records the stored mode at the moment the sync function is called. */
  async function watchSyncCalls(page: Page): Promise<void> {
    // Wraps the platform's `call` inside the loaded page. Use it after `enterHome`, because a page
    // load would discard the wrapper, and before arming, so the sync call passes through it.
    await page.evaluate((uid) => {
      const local = window.zelvarLocal!;
      // Bound to its owner because the wrapper calls it as a plain function, which would otherwise
      // lose `this`.
      const call = local.functions.call.bind(local.functions);
      const seen: unknown[] = [];
      // The window and the wrapper share this one array, so later entries are visible to
      // `modesAtSync`.
      (window as unknown as { modesAtSync: unknown[] }).modesAtSync = seen;
      local.functions.call = async (name, data) => {
        if (name === 'syncPeripheralsWithServers') {
          // Read before the call is passed on, so the entry is the mode from before the sync could
          // change anything.
          seen.push(
            (await local.db.getDoc<Record<string, unknown>>(`users/${uid}`))?.['programmingMode'],
          );
        }
        // Calls are still forwarded whatever their name, so results and the call log stay as they
        // would be without the wrapper.
        return call(name, data);
      };
    }, UID);
  }

  // Needs `watchSyncCalls` to have run in the same page, since that is what creates the array.
  function modesAtSync(page: Page): Promise<unknown[]> {
    return page.evaluate(() => (window as unknown as { modesAtSync: unknown[] }).modesAtSync);
  }

  // One detector that is closed but bypassed, which is enough to make arming end in a
  // confirmation. It is a function, so each test gets a set of its own.
  const bypassedData = (): LocalDataSet =>
    resident(0, 0, {
      'hikvision-partition': { pa1: hikvisionPartition('pa1', 'Casa') },
      'hikvision-peripheral': {
        pe1: hikvisionPeripheral('pe1', 'Ventana sala', { bypassed: true }),
      },
    });

  // Arms with the right PIN and runs the countdown to its end. It needs the page's clock installed
  // and a disarmed resident already on the home tab, and returns once the countdown has left the
  // screen.
  async function armThroughCountdown(page: Page): Promise<void> {
    await switchButton(page).click();
    await expect(pinSheet(page)).toContainText(
      '¿Estas seguro que deseas activar el sistema de seguridad?',
    );
    await typePin(page, PIN);
    const countdown = page.locator('qor-loading');
    await expect(countdown).toContainText('Cargando...');
    await expect(countdown).toContainText(MESSAGES.VALIDATE_SENSORS_IN_BYPASS);
    // The page's clock, not the wall clock: 6 s in, the count reads 5 s; nothing is written meanwhile.
    await page.clock.runFor(6_000);
    await expect(countdown).toContainText(`${MESSAGES.VALIDATE_SENSORS_IN_BYPASS} 5s`);
    // A write made too early would show here as mode 2 while the count is still running.
    expect(await userDoc(page)).toMatchObject({ programmingMode: 0, alarmsActivated: false });
    // Together with the 6 s before, this makes 10 s and brings the countdown to its end.
    await page.clock.runFor(4_000);
    await expect(countdown).toHaveCount(0);
  }

  test('arming writes the mode before the sync; "Si, continuar" keeps it', async ({ page }) => {
    await page.clock.install();
    await enterHome(page, bypassedData());
    await expect(page.locator('qor-property-card .card-tab')).toHaveText('HIKVISION');
    // Clicking a locator that matches several elements fails, so the card must offer exactly one
    // switch here.
    await expect(switchButton(page)).toHaveCount(1);
    // Placed after `enterHome`, whose page load would drop the wrapper.
    await watchSyncCalls(page);

    await armThroughCountdown(page);
    await expect(bypassSheet(page)).toBeVisible();
    await expect(
      bypassSheet(page).locator('[data-group="bypassed"] .qor-bypass__entry'),
    ).toHaveText([' - Ventana sala']);
    // The home is already armed while the question is open, so the answer decides whether it stays
    // armed, not whether it gets armed.
    expect(await userDoc(page)).toMatchObject({ programmingMode: 2, alarmsActivated: true });
    expect(await functionCalls(page)).toEqual([
      { name: 'syncPeripheralsWithServers', data: { userKey: UID } },
    ]);
    // Proves the order. The final record alone would be the same if the sync ran before the write;
    // a list of [2] means the mode was stored first and the sync ran once.
    expect(await modesAtSync(page)).toEqual([2]);

    await bypassSheet(page).getByRole('button', { name: 'Si, continuar' }).click();
    await expect(toast(page, ARMED_TEXT)).toBeVisible();
    await expect(bypassSheet(page)).toHaveCount(0);
    expect(await userDoc(page)).toMatchObject({ programmingMode: 2, alarmsActivated: true });
  });

  test('"No, desactivar" on the bypass confirmation disarms again', async ({ page }) => {
    await page.clock.install();
    await enterHome(page, bypassedData());

    await armThroughCountdown(page);
    await bypassSheet(page).getByRole('button', { name: 'No, desactivar' }).click();
    await expect(toast(page, DISARMED_TEXT)).toBeVisible();
    // Refusing needs a second write, from mode 2 back to 0, because arming was stored before the
    // question appeared.
    await expectDoc(page, `users/${UID}`, (doc) =>
      expect(doc).toMatchObject({ programmingMode: 0, alarmsActivated: false }),
    );
    // The armed toast belongs to keeping the system armed and must not appear beside the disarmed
    // one.
    await expect(toast(page, ARMED_TEXT)).toHaveCount(0);
  });

  test('with nothing bypassed or open, arming ends with the two toasts', async ({ page }) => {
    await page.clock.install();
    await enterHome(
      page,
      resident(0, 0, {
        'hikvision-partition': { pa1: hikvisionPartition('pa1', 'Casa') },
        'hikvision-peripheral': { pe1: hikvisionPeripheral('pe1', 'Puerta', {}) },
      }),
    );

    await armThroughCountdown(page);
    // Both toasts replace the question: one reports that nothing is bypassed, the other that the
    // home is armed.
    await expect(toast(page, MESSAGES.NO_SENSORS_IN_BYPASS)).toBeVisible();
    await expect(toast(page, ARMED_TEXT)).toBeVisible();
    await expect(bypassSheet(page)).toHaveCount(0);
    expect(await userDoc(page)).toMatchObject({ programmingMode: 2, alarmsActivated: true });
  });

  // The page's clock is not installed here, because disarming has no countdown to run through.
  test('disarming writes at once, without countdown or server call', async ({ page }) => {
    await enterHome(
      page,
      resident(0, 2, { 'hikvision-partition': { pa1: hikvisionPartition('pa1', 'Casa') } }),
    );

    await switchButton(page).click();
    await expect(pinSheet(page)).toContainText(
      '¿Estas seguro que deseas desactivar el sistema de seguridad?',
    );
    await typePin(page, PIN);
    await expect(toast(page, DISARMED_TEXT)).toBeVisible();
    // Checked after the toast, when the flow is over, so a countdown still on screen would be
    // caught.
    await expect(page.locator('qor-loading')).toHaveCount(0);
    await expectDoc(page, `users/${UID}`, (doc) =>
      expect(doc).toMatchObject({ programmingMode: 0, alarmsActivated: false }),
    );
    expect(await functionCalls(page)).toEqual([]);
  });

  // The resident starts in mode 2, so an accepted PIN would have changed the record to 0.
  test('a wrong PIN writes nothing and says so', async ({ page }) => {
    await enterHome(page, resident(0, 2));

    await switchButton(page).click();
    await typePin(page, '9999');
    await expect(toast(page, 'PIN incorrecto')).toBeVisible();
    expect(await userDoc(page)).toMatchObject({ programmingMode: 2, alarmsActivated: true });
  });
});

test.describe('live queries of the home tab', () => {
  test('leaving the tab and coming back keeps one set of queries; signing out closes them all', async ({
    page,
  }) => {
    await enterHome(
      page,
      resident(1, 0, { sensors: { s1: zigbeeSensor('s1', 1, 'AA:BB:01', 0, 'Puerta principal') } }),
    );
    // Taken once the card has its data, as the number of live queries one visit to the tab needs.
    const baseline = await openListenerCount(page);
    // Guards the comparison below, since zero compared with zero would prove nothing.
    expect(baseline).toBeGreaterThan(0);

    // Repeating the round trip makes a leak add up: one query left open on each visit would end at
    // the baseline plus 5.
    for (let i = 0; i < 5; i++) {
      await page.locator('qor-bottom-tabs [data-tab="admin-messages"]').click();
      await expect(page).toHaveURL(/\/proprietor\/admin-messages$/);
      await page.locator('qor-bottom-tabs [data-tab="home"]').click();
      await expect(page).toHaveURL(/\/proprietor\/home$/);
    }
    await expect(page.locator('qor-property-card .card__name')).toBeVisible();
    // Polled because queries may open or close a little after the address changes.
    await expect.poll(() => openListenerCount(page)).toBe(baseline);

    await page.locator('qor-greeting .greeting__more').click();
    await expect(page).toHaveURL(/\/proprietor\/more-options$/);
    await page.locator('qor-more-options [data-action="logout"]').click();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    // Zero, not the baseline: after sign-out no query may go on listening for the former resident.
    await expect.poll(() => openListenerCount(page)).toBe(0);
  });
});

test.describe('a card flow cut short by a forced sign-out', () => {
  /** The shell signs the resident out once the record has no dwelling left. */
  async function forceSignOut(page: Page): Promise<void> {
    // Emptying `properties` in the stored record sets the sign-out off from the data side, while
    // the card's flow is still waiting.
    await page.evaluate((uid) => window.zelvarLocal!.db.update(`users/${uid}`, { properties: [] }), UID);
    // Waiting for the session to end before checking the address separates the sign-out itself
    // from the navigation that follows it.
    await expect.poll(() => page.evaluate(() => window.zelvarLocal!.auth.currentUser())).toBeNull();
    await expect(page).not.toHaveURL(/\/proprietor\//);
  }

  // Picks the three fields that describe the alarm, in a fixed order, so that states from before
  // and after can be compared as lists. A missing record gives three undefined values.
  async function alarmState(page: Page): Promise<unknown[]> {
    const doc = await userDoc(page);
    return [doc?.['programmingMode'], doc?.['alarmsActivated'], doc?.['alarmInProgress']];
  }

  test('during the HikVision countdown: nothing is written, called or shown afterwards', async ({ page }) => {
    await page.clock.install();
    await enterHome(
      page,
      resident(0, 0, {
        'hikvision-partition': { pa1: hikvisionPartition('pa1', 'Casa') },
        'hikvision-peripheral': { pe1: hikvisionPeripheral('pe1', 'Puerta', {}) },
      }),
    );
    await switchButton(page).click();
    await typePin(page, PIN);
    const countdown = page.locator('qor-loading');
    await expect(countdown).toContainText(MESSAGES.VALIDATE_SENSORS_IN_BYPASS);
    // Stops 2 s into the 10 s countdown, so the sign-out falls while the flow is waiting.
    await page.clock.runFor(2_000);
    const before = await alarmState(page);

    await forceSignOut(page);
    await expect(countdown).toHaveCount(0);
    // The countdown had about 8 s left, so 15 s would fire any timer of it that outlived the
    // sign-out.
    await page.clock.runFor(15_000);

    expect(await alarmState(page)).toEqual(before);
    // Checks the earlier state against real values as well; otherwise two missing records, or a
    // write made before the sign-out, could still compare as equal.
    expect(before).toEqual([0, false, false]);
    expect(await functionCalls(page)).toEqual([]);
    await expect(toast(page, ARMED_TEXT)).toHaveCount(0);
    await expect(toast(page, MESSAGES.NO_SENSORS_IN_BYPASS)).toHaveCount(0);
  });

  // Here the flow waits for the resident and not for a timer, so closing the sheet has to end it
  // without arming.
  test('with the PIN sheet open: the sheet goes, and nothing can arm the system', async ({ page }) => {
    await enterHome(
      page,
      resident(1, 0, { sensors: { s1: zigbeeSensor('s1', 1, 'AA:BB:01', 0, 'Puerta principal') } }),
    );
    await switchButton(page).click();
    await expect(pinSheet(page)).toBeVisible();
    // Taken while the sheet is open, to show that sign-out leaves the stored alarm state as it
    // was.
    const before = await alarmState(page);

    await forceSignOut(page);

    await expect(pinSheet(page)).toHaveCount(0);
    expect(await alarmState(page)).toEqual(before);
    expect(await functionCalls(page)).toEqual([]);
    await expect(toast(page, 'Servicio Security Zelvar activado')).toHaveCount(0);
  });
});
