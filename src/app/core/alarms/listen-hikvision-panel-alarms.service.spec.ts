import { OverlayContainer } from '@angular/cdk/overlay';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Subject, throwError } from 'rxjs';
import { LocalCollections } from '../../platform/local/local-platform-types';
import { MessagesService } from '../services/messages.service';
import {
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  serviceTestPlatform,
} from '../services/testing/service-test-platform';
import { ListenHikvisionPanelAlarmsService } from './listen-hikvision-panel-alarms.service';
import { byKey, flush, listenerTestBed, PIN, resident, startInSession, UID } from './testing/listener-test-bed';

const peripheral = (key: string, fields: Record<string, unknown> = {}) => ({
  key,
  name: `Detector ${key}`,
  partitionKey: 'h1',
  status: true,
  bypassed: false,
  createdAt: 1,
  ...fields,
});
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
      [
        'the resident has no partitions',
        { ...home(), 'hikvision-partition': byKey({ key: 'h9', userKeyAssigned: 'u2' }) },
        true,
      ],
    ])('ends quietly and watches nothing when %s', async (_case, collections, signedIn) => {
      const bed = await started(collections, signedIn);
      expect(bed.p.db.openListenerCount()).toBe(0);
      await bed.change('hikvision-peripheral/per1', { status: false });
      expect(bed.sheets.opened).toEqual([]);
    });

    it('fails with the error of a failed read and watches nothing', async () => {
      const bed = await listenerTestBed(home());
      const failure = Object.assign(new Error('Sin permiso'), { code: 'permission-denied' });
      const watchQuery = bed.p.db.watchQuery.bind(bed.p.db);
      vi.spyOn(bed.p.db, 'watchQuery').mockImplementation((collection, ...constraints) =>
        collection === 'hikvision-partition'
          ? throwError(() => failure)
          : watchQuery(collection, ...constraints),
      );
      const listener = TestBed.inject(ListenHikvisionPanelAlarmsService);
      await expect(startInSession((uid) => listener.getSensorsByUserKey(uid))).rejects.toBe(failure);
      expect(bed.p.db.openListenerCount()).toBe(0);
    });

    it('a live query that fails stops quietly', async () => {
      const bed = await listenerTestBed(home());
      const watchQuery = bed.p.db.watchQuery.bind(bed.p.db);
      vi.spyOn(bed.p.db, 'watchQuery').mockImplementation((collection, ...constraints) =>
        collection === 'hikvision-peripheral'
          ? throwError(() => new Error('Índice ausente'))
          : watchQuery(collection, ...constraints),
      );
      const listener = TestBed.inject(ListenHikvisionPanelAlarmsService);
      await expect(startInSession((uid) => listener.getSensorsByUserKey(uid))).resolves.toBeUndefined();
      await flush();
      await bed.p.db.update('hikvision-camera/cam1', { status: false });
      await flush();
      expect(bed.shown()).toEqual([]);
      // The cameras' watch is not affected by the detectors' failure.
      expect(bed.sheets.opened.map((sheet) => sheet.data.sensorName)).toEqual(['Cámara cam1']);
    });

    it('followed through the session, a new sign-in starts one new watch instead of adding to the old', async () => {
      const bed = await started(home());
      const open = bed.p.db.openListenerCount();
      expect(open).toBe(2);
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
    it.each<[string, Record<string, unknown>, string, boolean]>([
      ['armed in full', {}, 'per1', true],
      [
        'armed at home, even with the arming flag clear',
        { programmingMode: 1, alarmsActivated: false },
        'per1',
        true,
      ],
      ['armed by areas', { programmingMode: 3 }, 'per1', true],
      ['disarmed', { programmingMode: 0, alarmsActivated: false }, 'per1', false],
      ['already running an alarm', { alarmInProgress: true }, 'per1', false],
      ['armed, but the detector is bypassed', {}, 'per2', false],
      ['armed, but the detector is a neighbour’s', {}, 'per9', false],
    ])('%s: an opening detector (%s) opens a sheet: %s', async (_case, record, key, opens) => {
      const bed = await started(home(record));
      await bed.change(`hikvision-peripheral/${key}`, { status: false, createdAt: 50 });
      expect(bed.sheets.opened.map((sheet) => sheet.data.sensorName)).toEqual(
        opens ? [`Detector ${key}`] : [],
      );
    });

    it('reads the record at every delivery: disarming after the start stops the sheets', async () => {
      const bed = await started(home());
      await bed.change(`users/${UID}`, { programmingMode: 0, alarmsActivated: false });
      await bed.change('hikvision-peripheral/per1', { status: false });
      expect(bed.sheets.opened).toEqual([]);
    });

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
    it('armed at home at start: only detectors are watched and an open camera never opens a sheet', async () => {
      const bed = await started(home({ programmingMode: 1 }));
      expect(bed.p.db.openListenerCount()).toBe(1);
      await bed.change('hikvision-camera/cam1', { status: false });
      expect(bed.sheets.opened).toEqual([]);
    });

    it('armed in full only after the start: cameras are still not watched', async () => {
      const bed = await started(home({ programmingMode: 1 }));
      await bed.change(`users/${UID}`, { programmingMode: 2 });
      await bed.change('hikvision-camera/cam1', { status: false });
      expect(bed.sheets.opened).toEqual([]);
    });

    it('armed in full at start, then disarmed: an open camera still opens the sheet', async () => {
      const bed = await started(home({ alarmInProgress: false }));
      expect(bed.p.db.openListenerCount()).toBe(2);
      await bed.change(`users/${UID}`, {
        programmingMode: 0,
        alarmsActivated: false,
        alarmInProgress: true,
      });
      await bed.change('hikvision-camera/cam1', { status: false });
      expect(bed.sheets.opened.map((sheet) => sheet.data)).toEqual([
        { alarmInProgress: true, sensorName: 'Cámara cam1' },
      ]);
      expect(bed.sheets.opened[0].instance).toEqual({
        currentPassword: PIN,
        validatePasswordInside: true,
      });
    });

    it('shares the counter with the detectors: never two sheets at once', async () => {
      const bed = await started(home());
      await bed.change('hikvision-peripheral/per1', { status: false });
      await bed.change('hikvision-camera/cam1', { status: false });
      expect(bed.sheets.opened).toHaveLength(1);
      expect(bed.listener.handleOneAtTheTime).toBe(2);
    });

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

describe('ListenHikvisionPanelAlarmsService with the real PIN sheet', () => {
  async function typeIntoSheet(pin: string): Promise<void> {
    const root = TestBed.inject(OverlayContainer).getContainerElement();
    const inputs = Array.from(
      root.querySelectorAll<HTMLInputElement>('qor-activate-security input'),
    );
    expect(inputs).toHaveLength(4);
    inputs.forEach((input, i) => {
      input.value = pin[i];
      input.dispatchEvent(new Event('input'));
    });
    TestBed.tick();
    root.querySelector<HTMLButtonElement>('.qor-activate-security__accept')?.click();
    await flush();
  }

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
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
    const snackBar = vi.spyOn(TestBed.inject(MessagesService), 'showToastMessage');
    const listener = TestBed.inject(ListenHikvisionPanelAlarmsService);
    await startInSession((uid) => listener.getSensorsByUserKey(uid));
    await p.db.update('hikvision-peripheral/per1', { status: false });
    await flush();
    TestBed.tick();

    await typeIntoSheet(typed);

    expect(snackBar.mock.calls.map(([text]) => text)).toEqual(texts);
    expect(listener.handleOneAtTheTime).toBe(0);
    expect(
      TestBed.inject(OverlayContainer).getContainerElement().querySelector('qor-activate-security'),
    ).toBeNull();
    expect((await p.db.getDoc<Record<string, unknown>>(`users/${UID}`))?.['programmingMode']).toBe(
      typed === PIN ? 0 : 2,
    );
  });
});
