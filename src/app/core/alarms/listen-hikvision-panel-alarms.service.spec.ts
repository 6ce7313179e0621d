/*
 * Runs the HikVision panel listener from sign-in to the writes that follow the PIN. Most cases use
 * recorded sheets and change documents in the local database, then check the sheets, the number of
 * live queries and the stored records. Some replace a single query by a stream of their own, to
 * make it fail at a chosen moment. The last group uses the real PIN sheet and types into it, so
 * the sheet's own check and the listener's are exercised together.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Subject, throwError } from 'rxjs';
import { LocalCollections } from '../../platform/local/local-platform-types';
import { provideRecordedFeedback, RecordedFeedback } from '../../testing';
import {
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  serviceTestPlatform,
} from '../services/testing/service-test-platform';
import { ListenHikvisionPanelAlarmsService } from './listen-hikvision-panel-alarms.service';
import {
  byKey,
  flush,
  listenerTestBed,
  PIN,
  resident,
  startInSession,
  UID,
} from './testing/listener-test-bed';

/**
 * A closed detector of partition h1. Cases open it with status false, and createdAt decides which
 * of several open ones is named.
 */
const peripheral = (key: string, fields: Record<string, unknown> = {}) => ({
  key,
  name: `Detector ${key}`,
  partitionKey: 'h1',
  status: true,
  bypassed: false,
  createdAt: 1,
  ...fields,
});
/**
 * The camera sits in h2 while the detectors sit in h1, so the zone name in a sheet tells which
 * partition was looked up.
 */
const camera = (key: string, fields: Record<string, unknown> = {}) => ({
  key,
  name: `Cámara ${key}`,
  userKey: UID,
  partitionKey: 'h2',
  status: true,
  isActive: true,
  createdAt: 1,
  ...fields,
});

/**
 * h1 and h2 are the resident's and h9 the neighbour's. The partitions carry no mode of their own
 * here, which does not matter while the home is armed in full; cases by areas must add one. A
 * collection given in extra replaces the default one completely.
 */
function home(
  record: Record<string, unknown> = {},
  extra: LocalCollections = {},
): LocalCollections {
  return {
    users: resident({ integrationType: 0, programmingMode: 2, ...record }),
    'hikvision-partition': byKey(
      { key: 'h1', name: 'Primer piso', userKeyAssigned: UID },
      { key: 'h2', name: 'Segundo piso', userKeyAssigned: UID },
      { key: 'h9', name: 'Vecino', userKeyAssigned: 'u2' },
    ),
    'hikvision-peripheral': byKey(
      peripheral('per1'),
      peripheral('per2', { bypassed: true }),
      peripheral('per9', { partitionKey: 'h9' }),
    ),
    'hikvision-camera': byKey(camera('cam1')),
    ...extra,
  };
}

/**
 * With signedIn false the start runs with no user in session. It is still awaited without a catch,
 * so it has to end quietly rather than reject.
 */
async function started(collections: LocalCollections, signedIn = true) {
  const bed = await listenerTestBed(collections, { signedIn });
  const listener = TestBed.inject(ListenHikvisionPanelAlarmsService);
  await startInSession((uid) => listener.getSensorsByUserKey(uid));
  await flush();
  const change = async (path: string, fields: Record<string, unknown>) => {
    await bed.p.db.update(path, fields);
    await flush();
  };
  return { ...bed, listener, change };
}

describe('ListenHikvisionPanelAlarmsService', () => {
  describe('start', () => {
    it.each<[string, LocalCollections, boolean]>([
      ['nobody is signed in', home(), false],
      ['the resident has no record', { ...home(), users: {} }, true],
      ['the resident is an AJAX resident', home({ integrationType: 2 }), true],
      ['the resident has no integration', home({ integrationType: -1 }), true],
      ['the resident is a Zigbee resident', home({ integrationType: 1 }), true],
    ])('ends quietly and watches nothing when %s', async (_case, collections, signedIn) => {
      const bed = await started(collections, signedIn);
      expect(bed.p.db.openListenerCount()).toBe(0);
      // The write goes straight to the database, so it takes effect even with nobody signed in,
      // and an opening detector must still find no one watching.
      await bed.change('hikvision-peripheral/per1', { status: false });
      expect(bed.sheets.opened).toEqual([]);
    });

    // The list of partitions is the first thing the watch waits for, so its failure is a failed
    // start: the promise rejects with the same error object, not a wrapped one, and no query stays
    // behind.
    it('fails with the error of a failed read and watches nothing', async () => {
      const bed = await listenerTestBed(home());
      const failure = Object.assign(new Error('Sin permiso'), { code: 'permission-denied' });
      // The real method is bound before the spy is installed. Taken afterwards, it would be the
      // mock itself, and every other collection would call it without end.
      const watchQuery = bed.p.db.watchQuery.bind(bed.p.db);
      vi.spyOn(bed.p.db, 'watchQuery').mockImplementation((collection, ...constraints) =>
        collection === 'hikvision-partition'
          ? throwError(() => failure)
          : watchQuery(collection, ...constraints),
      );
      const listener = TestBed.inject(ListenHikvisionPanelAlarmsService);
      await expect(startInSession((uid) => listener.getSensorsByUserKey(uid))).rejects.toBe(
        failure,
      );
      expect(bed.p.db.openListenerCount()).toBe(0);
    });

    // Only the query of detectors fails here, once the partitions are known. That does not fail
    // the start, shows the resident nothing and leaves the query of cameras running.
    it('a live query that fails stops quietly', async () => {
      const bed = await listenerTestBed(home());
      const watchQuery = bed.p.db.watchQuery.bind(bed.p.db);
      vi.spyOn(bed.p.db, 'watchQuery').mockImplementation((collection, ...constraints) =>
        collection === 'hikvision-peripheral'
          ? throwError(() => new Error('Índice ausente'))
          : watchQuery(collection, ...constraints),
      );
      const listener = TestBed.inject(ListenHikvisionPanelAlarmsService);
      await expect(
        startInSession((uid) => listener.getSensorsByUserKey(uid)),
      ).resolves.toBeUndefined();
      await flush();
      await bed.p.db.update('hikvision-camera/cam1', { status: false });
      await flush();
      expect(bed.shown()).toEqual([]);
      // The cameras' watch is not affected by the detectors' failure.
      expect(bed.sheets.opened.map((sheet) => sheet.data.sensorName)).toEqual(['Cámara cam1']);
    });

    // Leaving the session closes all three queries, and signing in again opens three, not six.
    // With two watches alive, one opening could also be handled twice, hence the final check for a
    // single sheet.
    it('followed through the session, a new sign-in starts one new watch instead of adding to the old', async () => {
      const bed = await started(home());
      const open = bed.p.db.openListenerCount();
      // The partitions, their open detectors, their open cameras.
      expect(open).toBe(3);
      await bed.logout();
      expect(bed.p.db.openListenerCount()).toBe(0);
      await bed.p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
      await flush();
      expect(bed.p.db.openListenerCount()).toBe(open);
      await bed.change('hikvision-peripheral/per1', { status: false });
      expect(bed.sheets.opened).toHaveLength(1);
    });
  });

  describe('detectors', () => {
    // Each row gives the fields of the record, the fields written to h1, the detector that opens
    // and whether a sheet is due. Unlike the AJAX listener, a clear arming flag does not silence a
    // home armed at home. The partition's own mode counts only when the record's mode is 3, and
    // there it must be a number: the text '2' does not arm it.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, string, boolean]>([
      ['armed in full', {}, {}, 'per1', true],
      [
        'armed at home, even with the arming flag clear',
        { programmingMode: 1, alarmsActivated: false },
        {},
        'per1',
        true,
      ],
      [
        'armed in full, its partition’s own record disarmed',
        {},
        { programmingMode: 0 },
        'per1',
        true,
      ],
      [
        'armed by areas, its partition armed',
        { programmingMode: 3 },
        { programmingMode: 1 },
        'per1',
        true,
      ],
      [
        'armed by areas, its partition disarmed',
        { programmingMode: 3 },
        { programmingMode: 0 },
        'per1',
        false,
      ],
      [
        'armed by areas, its partition without a mode',
        { programmingMode: 3 },
        { status: true },
        'per1',
        false,
      ],
      [
        'armed by areas, its partition’s mode not a number',
        { programmingMode: 3 },
        { programmingMode: '2', status: true },
        'per1',
        false,
      ],
      ['disarmed', { programmingMode: 0, alarmsActivated: false }, {}, 'per1', false],
      ['already running an alarm', { alarmInProgress: true }, {}, 'per1', false],
      ['armed, but the detector is bypassed', {}, {}, 'per2', false],
      ['armed, but the detector is a neighbour’s', {}, {}, 'per9', false],
    ])('%s: an opening detector (%s) opens a sheet: %s', async (_case, record, h1, key, opens) => {
      const bed = await started(home(record));
      // An empty object stands for a partition left as seeded, so nothing is written for it.
      if (Object.keys(h1).length > 0) {
        await bed.change('hikvision-partition/h1', h1);
      }
      await bed.change(`hikvision-peripheral/${key}`, { status: false, createdAt: 50 });
      expect(bed.sheets.opened.map((sheet) => sheet.data.sensorName)).toEqual(
        opens ? [`Detector ${key}`] : [],
      );
    });

    // The query of detectors is still open after the disarming and does deliver per1; it is the
    // record, as it stands at that delivery, that keeps the sheet away.
    it('reads the record at every delivery: disarming after the start stops the sheets', async () => {
      const bed = await started(home());
      await bed.change(`users/${UID}`, { programmingMode: 0, alarmsActivated: false });
      await bed.change('hikvision-peripheral/per1', { status: false });
      expect(bed.sheets.opened).toEqual([]);
    });

    // The fixture lists the older detector first, and the sheet must still name the one with
    // createdAt 9. The counter ends at 1 because one delivery counts once, however many detectors
    // it holds.
    it('two detectors open in one delivery: one sheet, naming the newest', async () => {
      const bed = await started(
        home(
          {},
          {
            'hikvision-peripheral': byKey(
              peripheral('old', { status: false, createdAt: 5 }),
              peripheral('new', { status: false, createdAt: 9 }),
            ),
          },
        ),
      );
      expect(bed.sheets.opened.map((sheet) => sheet.data.sensorName)).toEqual(['Detector new']);
      expect(bed.listener.handleOneAtTheTime).toBe(1);
    });
  });

  describe('cameras', () => {
    // Whether cameras are watched is settled by the mode at the start. With mode 1 there are two
    // queries instead of three, so the opening of cam1 has no one to report to.
    it('armed at home at start: only detectors are watched and an open camera never opens a sheet', async () => {
      const bed = await started(home({ programmingMode: 1 }));
      // The partitions and their open detectors.
      expect(bed.p.db.openListenerCount()).toBe(2);
      await bed.change('hikvision-camera/cam1', { status: false });
      expect(bed.sheets.opened).toEqual([]);
    });

    // The change from mode 1 to 2 does not reopen the choice made at the start, so the cameras
    // stay out until a new start.
    it('armed in full only after the start: cameras are still not watched', async () => {
      const bed = await started(home({ programmingMode: 1 }));
      await bed.change(`users/${UID}`, { programmingMode: 2 });
      await bed.change('hikvision-camera/cam1', { status: false });
      expect(bed.sheets.opened).toEqual([]);
    });

    // Once watched, a camera is not measured against the record again. This record ends disarmed
    // and with an alarm already running, either of which would stop a detector, and cam1 still
    // opens the sheet.
    it('armed in full at start, then disarmed: an open camera still opens the sheet', async () => {
      const bed = await started(home({ alarmInProgress: false }));
      expect(bed.p.db.openListenerCount()).toBe(3);
      await bed.change(`users/${UID}`, {
        programmingMode: 0,
        alarmsActivated: false,
        alarmInProgress: true,
      });
      await bed.change('hikvision-camera/cam1', { status: false });
      expect(bed.sheets.opened.map((sheet) => sheet.data)).toEqual([
        { alarmInProgress: true, sensorName: 'Cámara cam1', zoneName: 'Segundo piso' },
      ]);
      // The sheet is given the resident's PIN and told to check it, so a wrong one is noticed
      // before the listener sees the answer.
      expect(bed.sheets.opened[0].instance).toEqual({
        currentPassword: PIN,
        validatePasswordInside: true,
      });
    });

    // Both deliveries count, so the counter reaches 2, but only the one that finds no sheet open
    // may open one.
    it('shares the counter with the detectors: never two sheets at once', async () => {
      const bed = await started(home());
      await bed.change('hikvision-peripheral/per1', { status: false });
      await bed.change('hikvision-camera/cam1', { status: false });
      expect(bed.sheets.opened).toHaveLength(1);
      expect(bed.listener.handleOneAtTheTime).toBe(2);
    });

    // The partition decides here: cam9 is in h9, which is not in the resident's list, so no query
    // asks for it.
    it('a camera of another resident’s partition is not watched', async () => {
      const bed = await started(
        home(
          {},
          { 'hikvision-camera': byKey(camera('cam9', { partitionKey: 'h9', userKey: 'u2' })) },
        ),
      );
      await bed.change('hikvision-camera/cam9', { status: false });
      expect(bed.sheets.opened).toEqual([]);
    });
  });

  describe('the resident’s partitions, as they come and go', () => {
    // An armed partition of the resident, with both arming fields set: status and programmingMode.
    // A disarmed one must be given both.
    const partition = (key: string, name: string, fields: Record<string, unknown> = {}) => ({
      key,
      name,
      userKeyAssigned: UID,
      status: true,
      programmingMode: 2,
      ...fields,
    });
    const partitions = (...docs: Record<string, unknown>[]): LocalCollections => ({
      'hikvision-partition': byKey(...docs),
    });
    // Reads the two arming fields as a pair, since disarming has to change them together: [true,
    // 2] is armed in full and [false, 0] is disarmed.
    const modeOf = async (
      bed: { doc(path: string): Promise<Record<string, unknown> | undefined> },
      key: string,
    ) => {
      const doc = await bed.doc(`hikvision-partition/${key}`);
      return [doc?.['status'], doc?.['programmingMode']];
    };

    it('without partitions at start it follows their list only; one assigned afterwards is watched at once', async () => {
      const bed = await started(
        home({}, partitions(partition('h1', 'Primer piso', { userKeyAssigned: '' }))),
      );
      // With an empty list of partitions only that list is followed; the detectors and the cameras
      // have no keys to be asked by.
      expect(bed.p.db.openListenerCount()).toBe(1);
      // per1 opens and closes while nobody watches its partition. Closing it again matters: left
      // open, it would be delivered as soon as h1 is assigned, and the sheet would no longer come
      // from the later opening.
      await bed.change('hikvision-peripheral/per1', { status: false });
      await bed.change('hikvision-peripheral/per1', { status: true });
      expect(bed.sheets.opened).toEqual([]);

      await bed.change('hikvision-partition/h1', { userKeyAssigned: UID });
      expect(bed.p.db.openListenerCount()).toBe(3);
      await bed.change('hikvision-peripheral/per1', { status: false });
      expect(bed.sheets.opened.map((sheet) => sheet.data)).toEqual([
        { alarmInProgress: true, sensorName: 'Detector per1', zoneName: 'Primer piso' },
      ]);
    });

    // The camera is moved into h1 so that the handover concerns both kinds of device. h2 stays
    // with the resident, which is why the home is still watched and the count is 3 again instead
    // of 1.
    it('a partition handed to another resident raises nothing at once, by its detectors or its cameras', async () => {
      const bed = await started(
        home(
          {},
          {
            ...partitions(partition('h1', 'Primer piso'), partition('h2', 'Segundo piso')),
            'hikvision-camera': byKey(camera('cam1', { partitionKey: 'h1' })),
          },
        ),
      );
      await bed.change('hikvision-partition/h1', { userKeyAssigned: 'u2' });
      await bed.change('hikvision-peripheral/per1', { status: false });
      await bed.change('hikvision-camera/cam1', { status: false });
      expect(bed.sheets.opened).toEqual([]);
      // The queries were opened again over the partition left, not added to.
      expect(bed.p.db.openListenerCount()).toBe(3);
    });

    // h1 is armed in full, h2 at home and h3 not at all, while h4 is armed but leaves the resident
    // while the sheet is open. The right PIN must bring h1 and h2 to [false, 0] and leave h4 at
    // [true, 2].
    it('by areas, the right PIN disarms the resident’s armed partitions with the record, and none handed away meanwhile', async () => {
      const bed = await started(
        home(
          { programmingMode: 3 },
          partitions(
            partition('h1', 'Primer piso'),
            partition('h2', 'Segundo piso', { programmingMode: 1 }),
            partition('h3', 'Terraza', { status: false, programmingMode: 0, name: 'Terraza' }),
            partition('h4', 'Estudio'),
          ),
        ),
      );
      await bed.change('hikvision-peripheral/per1', { status: false });
      expect(bed.sheets.opened.map((sheet) => sheet.data.zoneName)).toEqual(['Primer piso']);
      // The handover falls between the alarm and the answer. A list of partitions fixed when the
      // sheet opened would still hold h4 and disarm a neighbour's home.
      await bed.change('hikvision-partition/h4', { userKeyAssigned: 'u2' });
      bed.sheets.opened[0].answer(PIN);
      await flush();

      expect(await bed.record()).toMatchObject({
        programmingMode: 0,
        alarmsActivated: false,
        alarmInProgress: false,
      });
      expect(await Promise.all(['h1', 'h2', 'h3', 'h4'].map((key) => modeOf(bed, key)))).toEqual([
        [false, 0],
        [false, 0],
        [false, 0],
        [true, 2],
      ]);
      // The pair read above would look the same had h3 been written again, so the whole document
      // is compared to catch a stray field.
      expect(await bed.doc('hikvision-partition/h3')).toEqual(
        partition('h3', 'Terraza', { status: false, programmingMode: 0 }),
      );
      expect(bed.shown()).toEqual(['Servicio Home Security desactivado']);
    });

    // The partition is armed and belongs to the resident, yet it keeps [true, 2]: outside area
    // mode, the arming lives in the resident's record alone.
    it('armed in full, the right PIN writes the record only: the partitions’ own records stay as they are', async () => {
      const bed = await started(home({}, partitions(partition('h1', 'Primer piso'))));
      await bed.change('hikvision-peripheral/per1', { status: false });
      bed.sheets.opened[0].answer(PIN);
      await flush();
      expect(await bed.record()).toMatchObject({ programmingMode: 0, alarmsActivated: false });
      expect(await modeOf(bed, 'h1')).toEqual([true, 2]);
    });

    // per3 is newer, 9 against 5, but its partition is disarmed. Devices must be filtered by their
    // partition before the newest is picked; picking first would choose per3, reject it and miss
    // the alarm of per1.
    it('by areas, the sheet names the newest open detector of an armed partition, passing over a disarmed one’s', async () => {
      const bed = await started(
        home(
          { programmingMode: 3 },
          {
            ...partitions(
              partition('h1', 'Primer piso'),
              partition('h2', 'Segundo piso', { status: false, programmingMode: 0 }),
            ),
            'hikvision-peripheral': byKey(
              peripheral('per1', { status: false, createdAt: 5 }),
              peripheral('per3', { partitionKey: 'h2', status: false, createdAt: 9 }),
            ),
          },
        ),
      );
      expect(bed.sheets.opened.map((sheet) => sheet.data)).toEqual([
        { alarmInProgress: true, sensorName: 'Detector per1', zoneName: 'Primer piso' },
      ]);
    });

    // per1 is still open after the sheet is dismissed. A query opened again would deliver it
    // afresh and raise a second sheet, so changes that leave the set of partitions the same must
    // not restart the queries.
    it('a rename or an arming of a partition opens no query again: an alarm answered stays answered', async () => {
      const bed = await started(
        home({}, partitions(partition('h1', 'Primer piso'), partition('h2', 'Segundo piso'))),
      );
      await bed.change('hikvision-peripheral/per1', { status: false });
      // This answer is not a PIN: the sheet goes away, while the home stays armed and the detector
      // open, as the rest of the case needs.
      bed.sheets.opened[0].answer('canceled');
      await flush();
      const open = bed.p.db.openListenerCount();
      await bed.change('hikvision-partition/h1', { name: 'Planta baja' });
      await bed.change('hikvision-partition/h2', { programmingMode: 0, status: false });
      expect(bed.sheets.opened).toHaveLength(1);
      expect(bed.p.db.openListenerCount()).toBe(open);
    });

    // Unlike a failure of the first read, this one comes after the start has succeeded, so there
    // is no caller left to reject. The queries of detectors and cameras must close with the list
    // they were built from.
    it('a failure of the partitions’ list after the start stops the watch quietly', async () => {
      const bed = await listenerTestBed(home());
      // A Subject holds no value of its own, so the case decides when the first list arrives and
      // when the stream breaks.
      const list = new Subject<Record<string, unknown>[]>();
      const watchQuery = bed.p.db.watchQuery.bind(bed.p.db);
      vi.spyOn(bed.p.db, 'watchQuery').mockImplementation((collection, ...constraints) =>
        collection === 'hikvision-partition'
          ? (list as unknown as Subject<never[]>)
          : watchQuery(collection, ...constraints),
      );
      const listener = TestBed.inject(ListenHikvisionPanelAlarmsService);
      // The promise is kept and not awaited yet: it waits for the first list of partitions, which
      // is sent only below, so awaiting it here would hang the case.
      const start = startInSession((uid) => listener.getSensorsByUserKey(uid));
      await flush();
      list.next([partition('h1', 'Primer piso')]);
      await start;
      await flush();
      list.error(new Error('Conexión perdida'));
      await flush();
      // The replaced list is not one of the database's own queries, so 0 here means that the
      // queries of detectors and cameras were closed.
      expect(bed.p.db.openListenerCount()).toBe(0);
      await bed.p.db.update('hikvision-peripheral/per1', { status: false });
      await flush();
      expect(bed.sheets.opened).toEqual([]);
      expect(bed.shown()).toEqual([]);
    });
  });

  // The end of a query must not take the open sheet with it. The counter stays at 1 while the
  // sheet is up, and the PIN still reaches the listener, which disarms the record. Mode 1 keeps
  // the cameras out, so the detectors' query is the only one that can raise the alarm.
  it('a query that stops while its sheet is open leaves the sheet reporting to its listener', async () => {
    const bed = await listenerTestBed(home({ programmingMode: 1 }));
    const detectors = new Subject<Record<string, unknown>[]>();
    const watchQuery = bed.p.db.watchQuery.bind(bed.p.db);
    vi.spyOn(bed.p.db, 'watchQuery').mockImplementation((collection, ...constraints) =>
      collection === 'hikvision-peripheral'
        ? (detectors as unknown as Subject<never[]>)
        : watchQuery(collection, ...constraints),
    );
    const listener = TestBed.inject(ListenHikvisionPanelAlarmsService);
    await startInSession((uid) => listener.getSensorsByUserKey(uid));
    // The open detector is handed to the stream directly. Its stored document still says closed,
    // which plays no part because the listener reads only the stream.
    detectors.next([peripheral('per1', { status: false })]);
    await flush();
    detectors.error(new Error('Conexión perdida'));
    await flush();
    expect(bed.sheets.openSheets()).toHaveLength(1);
    expect(listener.handleOneAtTheTime).toBe(1);
    bed.sheets.opened[0].answer(PIN);
    await flush();
    expect(bed.shown()).toEqual(['Servicio Home Security desactivado']);
    expect(await bed.record()).toMatchObject({
      programmingMode: 0,
      alarmsActivated: false,
      alarmInProgress: false,
    });
  });
});

// The recorded sheets above return whatever answer a case gives them. These cases use the sheet as
// the resident meets it, so its own check of the PIN runs before the listener's.
describe('ListenHikvisionPanelAlarmsService with the real PIN sheet', () => {
  // Types one digit into each of the four boxes and accepts. The sheet is drawn in the overlay
  // container, outside any fixture, so it is looked up there.
  async function typeIntoSheet(pin: string): Promise<void> {
    const root = TestBed.inject(OverlayContainer).getContainerElement();
    const inputs = Array.from(
      root.querySelectorAll<HTMLInputElement>('qor-activate-security input'),
    );
    expect(inputs).toHaveLength(4);
    inputs.forEach((input, i) => {
      input.value = pin[i];
      // Setting value from code fires no event, so the sheet would not learn of the digit without
      // this one.
      input.dispatchEvent(new Event('input'));
    });
    // Brings the view up to date with the typed digits before the button is clicked.
    TestBed.tick();
    // The optional call does nothing when the button is absent; the case then fails later, on the
    // notices that do not come.
    root.querySelector<HTMLButtonElement>('.qor-activate-security__accept')?.click();
    await flush();
  }

  // The wrong PIN yields the same notice twice because the sheet and the listener each check it.
  // In both rows the sheet ends up closed and the counter back at 0, so the next alarm can open a
  // sheet.
  it.each<[string, string, string[]]>([
    [
      'a wrong PIN is refused by the sheet and again by the listener',
      '1111',
      ['PIN incorrecto', 'PIN incorrecto'],
    ],
    ['the right PIN attends the alarm', PIN, ['Servicio Home Security desactivado']],
  ])('%s', async (_case, typed, texts) => {
    const p = await serviceTestPlatform({
      accounts: [{ uid: UID, email: RESIDENT_EMAIL, password: RESIDENT_PASSWORD }],
      collections: home(),
    });
    // The module has to be configured before the first inject, which fixes its providers. With
    // animations disabled the sheet leaves the page at once, as the final check for its absence
    // needs.
    TestBed.configureTestingModule({
      providers: [
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        ...provideRecordedFeedback(),
      ],
    });
    await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
    const feedback = TestBed.inject(RecordedFeedback);
    const listener = TestBed.inject(ListenHikvisionPanelAlarmsService);
    // The home is armed in full and the detector closed at this point, so the write that follows
    // is what raises the alarm.
    await startInSession((uid) => listener.getSensorsByUserKey(uid));
    await p.db.update('hikvision-peripheral/per1', { status: false });
    await flush();
    // Draws the sheet that the alarm has just opened; without it the four boxes might not be there
    // to type into.
    TestBed.tick();

    await typeIntoSheet(typed);

    // the switch-off runs transactions: its outcome is told once they have ended
    await vi.waitFor(() => expect(feedback.texts('notice')).toHaveLength(texts.length));
    // The wait above compares only the number of notices; here their texts and order are compared.
    expect(feedback.texts('notice')).toEqual(texts);
    expect(listener.handleOneAtTheTime).toBe(0);
    expect(
      TestBed.inject(OverlayContainer).getContainerElement().querySelector('qor-activate-security'),
    ).toBeNull();
    // The stored mode shows whether the home was really disarmed: 0 after the right PIN, and still
    // the seeded 2 after '1111'.
    expect((await p.db.getDoc<Record<string, unknown>>(`users/${UID}`))?.['programmingMode']).toBe(
      typed === PIN ? 0 : 2,
    );
  });
});
