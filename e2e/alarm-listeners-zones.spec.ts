/*
 * Checks which alarm prompts a signed-in resident gets when detectors or cameras trip and zones
 * change hands while the app is open. The helpers build a data set with Carolina, her neighbour
 * Jorge and the zones, detectors or cameras of one system. A test signs in as Carolina, changes
 * records through the page's local database so that the running listeners react, and then reads
 * the prompt. After a PIN it also reads the records back, to see that her zone was disarmed and
 * that one handed to Jorge was left alone. Ownership is always changed before the device trips,
 * since the prompt has to follow the owner at that moment.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { LocalDataSet, mergeDataSets, readDoc, residentDataSet } from './support';
import { enterResidentArea } from './support/resident-area';

// The background alarm prompts follow the zones the resident has now: records
// are handed to another resident, or to the resident, while the app is open.

const EMAIL = 'carolina.rojas@example.com';
const UID = 'res-carolina';
const JORGE = 'res-jorge';
const PIN = '2468';
const DISARMED = 'Servicio Home Security desactivado';

type Doc = Record<string, unknown>;
type Collections = Record<string, Record<string, Doc>>;

/** Carolina with the given system, and Jorge, a neighbour who can be handed her zones. */
function homes(
  integrationType: number,
  programmingMode: number,
  collections: Collections,
): LocalDataSet {
  // The zones and devices are passed in with Carolina's set, but who owns one depends on the user
  // key in its record. Her stored PIN is the one the tests type, so answer(page, PIN) is accepted.
  return mergeDataSets(
    residentDataSet(
      {
        uid: UID,
        email: EMAIL,
        name: 'Carolina Rojas',
        integrationType,
        programmingMode,
        securityPin: PIN,
      },
      collections,
    ),
    residentDataSet({
      uid: JORGE,
      email: 'jorge.mejia@example.com',
      name: 'Jorge Mejía',
      propertyNumber: 102,
    }),
  );
}

/**
 * Status is derived from the mode, so the two cannot disagree in the seed: mode 2 gives true, mode
 * 0 gives false. The owner defaults to Carolina; passing JORGE builds the record expected after a
 * handover.
 */
function partition(key: string, name: string, programmingMode: number, userKeyAssigned = UID): Doc {
  return {
    key,
    name,
    panelKey: 'pn1',
    panelName: 'Panel',
    panelDevIndex: 'd1',
    number: 1,
    status: programmingMode !== 0,
    userKeyAssigned,
    createdAt: 1,
    updatedAt: 1,
    programmingMode,
  };
}

/**
 * A detector has no owner of its own and belongs to whoever has the partition in partitionKey. It
 * starts at rest with status true, and the tests trip it by writing false.
 */
function detector(key: string, name: string, partitionKey: string, createdAt = 1): Doc {
  return {
    key,
    name,
    partitionKey,
    status: true,
    bypassed: false,
    battery: 80,
    panelKey: 'pn1',
    typeIcon: 'sensors',
    createdAt,
    updatedAt: 1,
  };
}

/**
 * AJAX keeps the armed state as a word such as 'ARM' or 'NIGHT_MODE_ON', where a HikVision
 * partition has a number.
 */
function group(key: string, groupName: string, state: string, userKeyAssigned = UID): Doc {
  return { key, groupName, state, userKeyAssigned, panelKey: 'hub1', createdAt: 1, updatedAt: 1 };
}

/**
 * The same role as detector under AJAX field names: deviceName for the name and groupKey for the
 * link to the zone.
 */
function ajaxDetector(key: string, deviceName: string, groupKey: string, createdAt = 1): Doc {
  return { key, deviceName, groupKey, status: true, bypassed: false, panelKey: 'hub1', createdAt };
}

/**
 * Unlike a detector, a camera names its resident directly in userKey. No partition 'pa-cam' is
 * seeded, so its zone has no name to be found.
 */
function camera(key: string, name: string): Doc {
  return {
    key,
    name,
    userKey: UID,
    partitionKey: 'pa-cam',
    status: true,
    isActive: true,
    streamUrl: '',
    thumbnail: '',
    createdAt: 1,
  };
}

function pinSheet(page: Page): Locator {
  return page.locator('qor-activate-security');
}

function snackBar(page: Page): Locator {
  // Material sets mat-exit on a snack bar that is closing. Leaving those out keeps an old notice
  // from matching next to the new one.
  return page.locator('mat-snack-bar-container:not([mat-exit])');
}

async function update(page: Page, path: string, fields: Doc): Promise<void> {
  // Runs in the browser, against the database the open app listens to. The callback cannot see
  // variables of the test process, so path and fields travel as one serialised argument.
  await page.evaluate(([p, f]) => window.zelvarLocal!.db.update(p, f), [path, fields] as const);
}

/** The alarm prompt, once, naming the device and its zone. */
async function expectPrompt(page: Page, device: string, zone: string): Promise<void> {
  // The count comes first: it waits for the prompt and fails if two are stacked. Further updates
  // of the same device must not have opened a second one.
  await expect(pinSheet(page)).toHaveCount(1);
  await expect(pinSheet(page).locator('.qor-activate-security__title')).toHaveText(
    'Evento en curso',
  );
  await expect(
    pinSheet(page).locator('[data-row="sensor"] .qor-activate-security__value'),
  ).toHaveText(device);
  await expect(
    pinSheet(page).locator('[data-row="zone"] .qor-activate-security__value'),
  ).toHaveText(zone);
}

/**
 * Types one character per box, so '2468' puts 2 in the first and 8 in the fourth; the PIN must
 * have four characters. The sheet has to close before this returns.
 */
async function answer(page: Page, pin: string): Promise<void> {
  const sheet = pinSheet(page);
  const fields = ['first', 'second', 'third', 'fourth'];
  for (let i = 0; i < fields.length; i++) {
    await sheet.locator(`[data-field="${fields[i]}"]`).fill(pin[i]);
  }
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Closes the prompt without disarming. The device stays tripped, which the handover tests build
 * on.
 */
async function cancel(page: Page): Promise<void> {
  await pinSheet(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(pinSheet(page)).toHaveCount(0);
  await expect(snackBar(page)).toContainText('Operación cancelada');
}

/**
 * Returns the values in the order of names, ready to compare with an array. A missing record or
 * field gives undefined, which does not pass for false or 0.
 */
async function fields(page: Page, path: string, names: string[]): Promise<unknown[]> {
  const doc = await readDoc(page, path);
  return names.map((name) => doc?.[name]);
}

/**
 * The order matters: a disarmed Carolina reads [0, false, false] in these places.
 */
const RESIDENT_STATE = ['programmingMode', 'alarmsActivated', 'alarmInProgress'];

test.describe('HikVision partitions', () => {
  test('a partition handed to Jorge raises no prompt and receives no write; by areas the armed one’s PIN disarms it and Carolina', async ({
    page,
  }) => {
    await enterResidentArea(
      page,
      homes(0, 3, {
        'hikvision-partition': {
          pa1: partition('pa1', 'Alcobas', 2),
          pa2: partition('pa2', 'Sala', 2),
        },
        'hikvision-peripheral': {
          pe1: detector('pe1', 'Movimiento pasillo', 'pa1'),
          pe2: detector('pe2', 'Puerta principal', 'pa2'),
        },
      }),
      EMAIL,
    );

    // The zone changes hands before its detector trips, so the listener must already have let go
    // of pa1 when pe1 reports.
    await update(page, 'hikvision-partition/pa1', { userKeyAssigned: JORGE });
    await update(page, 'hikvision-peripheral/pe1', { status: false });
    // Had the hallway raised the alarm, its prompt would be the one open now.
    await update(page, 'hikvision-peripheral/pe2', { status: false });
    await expectPrompt(page, 'Puerta principal', 'Sala');

    await answer(page, PIN);
    // The reads below are taken once and do not retry, so this notice has to be awaited first;
    // otherwise they could catch the records before the disarming is written.
    await expect(snackBar(page)).toContainText(DISARMED);
    expect(await fields(page, `users/${UID}`, RESIDENT_STATE)).toEqual([0, false, false]);
    expect(await fields(page, 'hikvision-partition/pa2', ['status', 'programmingMode'])).toEqual([
      false,
      0,
    ]);
    // The whole record is compared with a freshly built one whose owner is Jorge. Any write by the
    // app, even to updatedAt, would show up here.
    expect(await readDoc(page, 'hikvision-partition/pa1')).toEqual(
      partition('pa1', 'Alcobas', 2, JORGE),
    );
  });

  test('by areas, a disarmed partition’s open detector raises none; the armed one’s does', async ({
    page,
  }) => {
    await enterResidentArea(
      page,
      homes(0, 3, {
        'hikvision-partition': {
          pa1: partition('pa1', 'Alcobas', 0),
          pa2: partition('pa2', 'Sala', 1),
        },
        'hikvision-peripheral': {
          pe1: detector('pe1', 'Movimiento pasillo', 'pa1', 9),
          pe2: detector('pe2', 'Puerta principal', 'pa2', 1),
        },
      }),
      EMAIL,
    );

    // pe1 trips first and has the higher createdAt, 9 against 1, so neither order could favour
    // pe2. What decides is the partition: pa1 is in mode 0 and pa2 in mode 1.
    await update(page, 'hikvision-peripheral/pe1', { status: false });
    await update(page, 'hikvision-peripheral/pe2', { status: false });
    await expectPrompt(page, 'Puerta principal', 'Sala');

    await answer(page, PIN);
    await expect(snackBar(page)).toContainText(DISARMED);
    expect(await fields(page, `users/${UID}`, RESIDENT_STATE)).toEqual([0, false, false]);
    expect(await fields(page, 'hikvision-partition/pa2', ['status', 'programmingMode'])).toEqual([
      false,
      0,
    ]);
    expect(await fields(page, 'hikvision-partition/pa1', ['status', 'programmingMode'])).toEqual([
      false,
      0,
    ]);
  });
});

test.describe('a zone handed to Carolina after sign-in', () => {
  // In first and arrived the three values are the record to trip, the device name and the zone
  // name the prompt must show. handOver is the zone record that gets Carolina as its owner.
  const cases = [
    {
      name: 'a HikVision partition',
      // A function, so that a test builds its own records when it runs.
      data: () =>
        homes(0, 2, {
          'hikvision-partition': {
            pa1: partition('pa1', 'Alcobas', 2),
            pa3: partition('pa3', 'Estudio', 2, ''),
          },
          'hikvision-peripheral': {
            pe1: detector('pe1', 'Movimiento pasillo', 'pa1'),
            pe3: detector('pe3', 'Ventana estudio', 'pa3', 5),
          },
        }),
      first: ['hikvision-peripheral/pe1', 'Movimiento pasillo', 'Alcobas'],
      handOver: 'hikvision-partition/pa3',
      arrived: ['hikvision-peripheral/pe3', 'Ventana estudio', 'Estudio'],
    },
    {
      name: 'an AJAX group',
      data: () =>
        homes(2, 2, {
          'ajax-groups': {
            g1: group('g1', 'Zona día', 'ARM'),
            g3: group('g3', 'Zona noche', 'ARM', ''),
          },
          'ajax-peripheral': {
            ap1: ajaxDetector('ap1', 'Puerta balcón', 'g1'),
            ap3: ajaxDetector('ap3', 'Ventana alcoba', 'g3', 5),
          },
        }),
      first: ['ajax-peripheral/ap1', 'Puerta balcón', 'Zona día'],
      handOver: 'ajax-groups/g3',
      arrived: ['ajax-peripheral/ap3', 'Ventana alcoba', 'Zona noche'],
    },
  ];

  for (const c of cases) {
    test(`${c.name} raises the alarm at once, and the one she already answered stays answered`, async ({
      page,
    }) => {
      await enterResidentArea(page, c.data(), EMAIL);
      // A first alarm, answered: the listener is watching before the zone arrives.
      const [firstPath, firstDevice, firstZone] = c.first;
      // This detector is never set back to true. When the second prompt is due, the first device
      // is still tripped, and the prompt must nevertheless name the new one.
      await update(page, firstPath, { status: false });
      await expectPrompt(page, firstDevice, firstZone);
      await cancel(page);

      // The detector of the new zone trips right after the handover, with no reload or new sign-in
      // between. The listener has to pick up the zone and its devices by itself.
      await update(page, c.handOver, { userKeyAssigned: UID });
      const [path, device, zone] = c.arrived;
      await update(page, path, { status: false });
      await expectPrompt(page, device, zone);
    });
  }
});

test.describe('AJAX groups', () => {
  test('a group handed to Jorge raises no prompt and receives no write; by areas the armed one’s PIN disarms it and Carolina', async ({
    page,
  }) => {
    // Group g2 is in 'NIGHT_MODE_ON' and not 'ARM', so this also shows that night mode counts as
    // armed.
    await enterResidentArea(
      page,
      homes(2, 3, {
        'ajax-groups': {
          g1: group('g1', 'Zona día', 'ARM'),
          g2: group('g2', 'Zona noche', 'NIGHT_MODE_ON'),
        },
        'ajax-peripheral': {
          ap1: ajaxDetector('ap1', 'Puerta balcón', 'g1'),
          ap2: ajaxDetector('ap2', 'Ventana alcoba', 'g2'),
        },
      }),
      EMAIL,
    );

    await update(page, 'ajax-groups/g1', { userKeyAssigned: JORGE });
    // If the handed-over group still raised alarms, its balcony door would come first and the
    // prompt would name it instead of the bedroom window.
    await update(page, 'ajax-peripheral/ap1', { status: false });
    await update(page, 'ajax-peripheral/ap2', { status: false });
    await expectPrompt(page, 'Ventana alcoba', 'Zona noche');

    await answer(page, PIN);
    await expect(snackBar(page)).toContainText(DISARMED);
    expect(await fields(page, `users/${UID}`, RESIDENT_STATE)).toEqual([0, false, false]);
    expect(await fields(page, 'ajax-groups/g2', ['state'])).toEqual(['DISARM']);
    // Compared whole, so the PIN must have left Jorge's group armed and otherwise as it was, apart
    // from the owner the test wrote.
    expect(await readDoc(page, 'ajax-groups/g1')).toEqual(group('g1', 'Zona día', 'ARM', JORGE));
  });
});

test.describe('cameras of a resident without an alarm integration', () => {
  test('a camera handed to Jorge raises no prompt, and the PIN leaves its motion alarm on', async ({
    page,
  }) => {
    // Here the resident's programming mode is 0, yet a camera still prompts; its own isActive flag
    // is on.
    await enterResidentArea(
      page,
      homes(-1, 0, {
        'hikvision-camera': { c1: camera('c1', 'Entrada'), c2: camera('c2', 'Garaje') },
      }),
      EMAIL,
    );

    await update(page, 'hikvision-camera/c2', { userKey: JORGE });
    await update(page, 'hikvision-camera/c2', { status: false });
    // c2 has already tripped by now, so a prompt for it would take the place of the one expected
    // for 'Entrada'.
    await update(page, 'hikvision-camera/c1', { status: false });
    // The listener knows no zone of a camera.
    await expectPrompt(page, 'Entrada', '[Nombre de la zona]');

    await answer(page, PIN);
    await expect(snackBar(page)).toContainText(DISARMED);
    // For a camera, disarming means turning isActive off, as there is no partition or group to
    // write to.
    expect(await fields(page, 'hikvision-camera/c1', ['isActive'])).toEqual([false]);
    // The two fields after the spread are the test's own changes. isActive keeps its true from
    // camera(), so the PIN has not reached the neighbour's camera.
    expect(await readDoc(page, 'hikvision-camera/c2')).toEqual({
      ...camera('c2', 'Garaje'),
      userKey: JORGE,
      status: false,
    });
  });
});
