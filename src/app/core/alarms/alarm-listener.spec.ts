/*
 * Runs one set of tests over four alarm listeners, each described by a scenario with its stored
 * documents, its way of starting, the write that opens a device and the outcome expected. Before
 * each test the documents are loaded and the listener is started in a resident's session. A test
 * then opens a device, answers the recorded PIN sheet and compares the database, the messages
 * shown and the listener's counter. The later tests end the session at different moments and check
 * that nothing more is written, shown or listened to.
 */
import { TestBed } from '@angular/core/testing';
import { delayWhen, ReplaySubject } from 'rxjs';
import { LocalCollections } from '../../platform/local/local-platform-types';
import { TestPlatform } from '../../platform/local/testing';
import { ProprietorService } from '../services/proprietor.service';
import {
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  settle,
} from '../services/testing/service-test-platform';
import { ActivateSecurityResult } from './activate-security/activate-security-data';
import { ListenAjaxPanelAlarmsService } from './listen-ajax-panel-alarms.service';
import { ListenHikvisionCameraAlarmsService } from './listen-hikvision-camera-alarms.service';
import { ListenHikvisionPanelAlarmsService } from './listen-hikvision-panel-alarms.service';
import { ListenZigbeeAlarmsService } from './listen-zigbee-alarms.service';
import {
  byKey,
  flush,
  listenerTestBed,
  ListenerTestBed,
  PIN,
  resident,
  SENSOR_ALARMS,
  startInSession,
  UID,
} from './testing/listener-test-bed';

interface Listener {
  /**
   * The one member the shared tests read from a listener. It goes up with each delivery of an open
   * device and returns to 0 when the sheet is answered or dismissed, whatever the answer was.
   */
  handleOneAtTheTime: number;
}

/** One listener with a home whose device the test opens as its integration would. */
interface Scenario {
  name: string;
  /**
   * A function, so each test builds its collections anew.
   */
  collections(): LocalCollections;
  /**
   * Resolves to the listener itself, so that the tests can read its counter.
   */
  start(p: TestPlatform): Promise<Listener>;
  /** Opens the device (`second` opens another one). */
  open(p: TestPlatform, second?: boolean): Promise<void>;
  /**
   * The name expected on the sheet after open without `second`.
   */
  device: string;
  /** The device's zone as the sheet names it, where the listener knows it. */
  zone?: string;
  /**
   * True where the listener hands the sheet the stored PIN and asks it to warn. Where it is false,
   * the sheet must be left with -1 and no check of its own.
   */
  checksInside: boolean;
  /** The resident record's fields after the right PIN. */
  attended: Record<string, unknown>;
  /** Documents switched off by the right PIN, with the fields they must then hold. */
  switchedOff?: Record<string, Record<string, unknown>>;
  /**
   * Expected as the only message after the right PIN, so a listener that told success twice would
   * fail.
   */
  successText: string;
}

const SCENARIOS: Scenario[] = [
  {
    name: 'ListenHikvisionPanelAlarmsService',
    // h9 and per9 belong to another resident. per9 is already open and has the highest createdAt,
    // so a listener that did not keep to its own partitions would open a sheet at the start.
    collections: () => ({
      // By areas, with the detectors' partition armed.
      users: resident({ integrationType: 0, programmingMode: 3 }),
      'hikvision-partition': byKey(
        { key: 'h1', name: 'Primer piso', userKeyAssigned: UID, status: true, programmingMode: 2 },
        { key: 'h9', name: 'Vecino', userKeyAssigned: 'u2', status: true, programmingMode: 2 },
      ),
      'hikvision-peripheral': byKey(
        {
          key: 'per1',
          name: 'Puerta principal',
          partitionKey: 'h1',
          status: true,
          bypassed: false,
          createdAt: 10,
        },
        {
          key: 'per2',
          name: 'Ventana sala',
          partitionKey: 'h1',
          status: true,
          bypassed: false,
          createdAt: 5,
        },
        {
          key: 'per9',
          name: 'Puerta vecino',
          partitionKey: 'h9',
          status: false,
          bypassed: false,
          createdAt: 99,
        },
      ),
      'sensor-alarms': SENSOR_ALARMS,
    }),
    async start() {
      const listener = TestBed.inject(ListenHikvisionPanelAlarmsService);
      await startInSession((uid) => listener.getSensorsByUserKey(uid));
      return listener;
    },
    // A detector counts as open when its status turns false. per2 is the second device, used where
    // a further delivery is needed.
    open: (p, second) =>
      p.db.update(`hikvision-peripheral/${second ? 'per2' : 'per1'}`, { status: false }),
    device: 'Puerta principal',
    zone: 'Primer piso',
    checksInside: true,
    attended: { alarmInProgress: false, programmingMode: 0, alarmsActivated: false },
    switchedOff: {
      'hikvision-partition/h1': { status: false, programmingMode: 0 },
      'hikvision-partition/h9': { status: true, programmingMode: 2 },
    },
    successText: 'Servicio Home Security desactivado',
  },
  {
    name: 'ListenAjaxPanelAlarmsService',
    // The peripherals carry no owner of their own: they reach the resident through groupKey, and
    // the group's groupName is the zone expected on the sheet.
    collections: () => ({
      users: resident({ integrationType: 2, programmingMode: 1 }),
      'ajax-groups': byKey({ key: 'g1', groupName: 'Casa', userKeyAssigned: UID }),
      'ajax-peripheral': byKey(
        {
          key: 'ap1',
          deviceName: 'Sensor sala',
          groupKey: 'g1',
          status: true,
          bypassed: false,
          createdAt: 10,
        },
        {
          key: 'ap2',
          deviceName: 'Sensor patio',
          groupKey: 'g1',
          status: true,
          bypassed: false,
          createdAt: 5,
        },
      ),
      'sensor-alarms': SENSOR_ALARMS,
    }),
    async start() {
      const listener = TestBed.inject(ListenAjaxPanelAlarmsService);
      await startInSession((uid) => listener.getSensorsByUserKey(uid));
      return listener;
    },
    open: (p, second) =>
      p.db.update(`ajax-peripheral/${second ? 'ap2' : 'ap1'}`, { status: false }),
    device: 'Sensor sala',
    zone: 'Casa',
    checksInside: true,
    attended: { alarmInProgress: false, programmingMode: 0, alarmsActivated: false },
    successText: 'Servicio Home Security desactivado',
  },
  {
    name: 'ListenHikvisionCameraAlarmsService',
    // The record already has programmingMode 0 and alarmsActivated false, so here it is the
    // cameras' isActive that matters. c3 starts inactive and must still be so after the right PIN.
    collections: () => ({
      users: resident({ integrationType: -1, programmingMode: 0, alarmsActivated: false }),
      'hikvision-camera': byKey(
        { key: 'c1', name: 'Entrada', userKey: UID, status: true, isActive: true, createdAt: 10 },
        { key: 'c2', name: 'Garaje', userKey: UID, status: true, isActive: true, createdAt: 5 },
        { key: 'c3', name: 'Patio', userKey: UID, status: true, isActive: false, createdAt: 1 },
      ),
      'sensor-alarms': SENSOR_ALARMS,
    }),
    async start() {
      const listener = TestBed.inject(ListenHikvisionCameraAlarmsService);
      await startInSession((uid) => listener.getSensorsByUserKey(uid));
      return listener;
    },
    // Only status is written, so isActive is still true when the alarm comes and its later change
    // is the listener's work.
    open: (p, second) => p.db.update(`hikvision-camera/${second ? 'c2' : 'c1'}`, { status: false }),
    device: 'Entrada',
    checksInside: false,
    attended: { alarmInProgress: false, programmingMode: 0 },
    switchedOff: {
      'hikvision-camera/c1': { isActive: false },
      'hikvision-camera/c2': { isActive: false },
      'hikvision-camera/c3': { isActive: false },
    },
    successText: 'Servicio Home Security desactivado',
  },
  {
    name: 'ListenZigbeeAlarmsService',
    // s9 has sensorState 1 from the start, the value that stands for open on s1 and s2, yet no
    // sheet may open for it. The right PIN has to bring it back to 0.
    collections: () => ({
      users: resident({ integrationType: 1, programmingMode: 0, alarmsActivated: true }),
      sensors: byKey(
        {
          key: 's1',
          nickName: 'Puerta cocina',
          sensorMac: 'mac-s1',
          userKey: UID,
          type: 1,
          sensorState: 0,
        },
        {
          key: 's2',
          nickName: 'Pasillo',
          sensorMac: 'mac-s2',
          userKey: UID,
          type: 2,
          sensorState: 0,
        },
        {
          key: 's9',
          nickName: 'Sirena',
          sensorMac: 'mac-s9',
          userKey: UID,
          type: 3,
          sensorState: 1,
          zigMac: 'zig-1',
        },
      ),
      'sensor-alarms': SENSOR_ALARMS,
    }),
    async start(p) {
      const listener = TestBed.inject(ListenZigbeeAlarmsService);
      // This listener also takes the address of the cloud functions, which is why start is given
      // the platform.
      await startInSession((uid) => listener.getSensorsByUserKey(uid, p.cloudFunctionsURL));
      return listener;
    },
    // The values run the other way round from the other three scenarios: 1 is the open state here,
    // where they write status false.
    open: (p, second) => p.db.update(`sensors/${second ? 's2' : 's1'}`, { sensorState: 1 }),
    device: 'Puerta cocina',
    checksInside: true,
    attended: { alarmInProgress: false, alarmsActivated: false },
    switchedOff: { 'sensors/s9': { sensorState: 0 } },
    successText:
      'Servicio Home Security desactivado, le recordamos volver a activar el servicio luego de revisar su instalación',
  },
];

describe.each(SCENARIOS)('$name', (scenario) => {
  let bed: ListenerTestBed;
  let listener: Listener;

  async function openAlarm(): Promise<void> {
    // The write alone is not enough: the flush lets the listener receive the change and open its
    // sheet before the test goes on.
    await scenario.open(bed.p);
    await flush();
  }

  async function sensorAlarms(): Promise<unknown[]> {
    // Read in a fixed order, so the tests can take the four documents apart by position.
    return Promise.all(['sa1', 'sa2', 'sa3', 'sa4'].map((key) => bed.doc(`sensor-alarms/${key}`)));
  }

  beforeEach(async () => {
    // The documents must be in place before the listener starts. The flush after the start lets
    // their first state be delivered, so what a test sees later comes from its own write.
    bed = await listenerTestBed(scenario.collections());
    listener = await scenario.start(bed.p);
    await flush();
  });

  it('opens one PIN sheet in alarm mode naming the device, once it opens', async () => {
    // The devices as first delivered must raise nothing; without this check, a sheet opened at the
    // start could pass for the one the test brings about.
    expect(bed.sheets.opened).toEqual([]);
    await openAlarm();
    expect(bed.sheets.opened).toHaveLength(1);
    const [sheet] = bed.sheets.opened;
    expect(sheet.data).toEqual({
      alarmInProgress: true,
      sensorName: scenario.device,
      ...(scenario.zone === undefined ? {} : { zoneName: scenario.zone }),
    });
    // The values left by a listener that passes no inputs are the sheet's defaults, -1 and false.
    expect(sheet.instance).toEqual(
      scenario.checksInside
        ? { currentPassword: PIN, validatePasswordInside: true }
        : { currentPassword: -1, validatePasswordInside: false },
    );
    expect(listener.handleOneAtTheTime).toBe(1);
  });

  it('the right PIN attends the alarm: record, switched-off devices and the resident’s unattended sensor alarms', async () => {
    // Taken before the alarm, so the comparison further down covers the whole record: the fields
    // in attended must have their new values and the others must be as they were.
    const before = await bed.record();
    const alarmsBefore = await sensorAlarms();
    await openAlarm();
    bed.sheets.opened[0].answer(PIN);
    // Checked before the flush: the counter is freed by the answer itself and does not wait for
    // the writes.
    expect(listener.handleOneAtTheTime).toBe(0);
    await flush();

    expect(await bed.record()).toEqual({ ...before, ...scenario.attended });
    for (const [path, fields] of Object.entries(scenario.switchedOff ?? {})) {
      expect(await bed.doc(path)).toMatchObject(fields);
    }
    const [sa1, sa2, sa3, sa4] = await sensorAlarms();
    expect(sa1).toMatchObject({ key: 'sa1', attendedBy: 1, wasAttended: true });
    expect(sa2).toMatchObject({ key: 'sa2', attendedBy: 1, wasAttended: true });
    // sa3 and sa4 are compared whole with their earlier state, so any field written to them would
    // fail the test.
    expect([sa3, sa4]).toEqual(alarmsBefore.slice(2));
    expect(bed.shown()).toEqual([scenario.successText]);
  });

  it.each<[string, ActivateSecurityResult, string]>([
    ['a wrong PIN', '0000', 'PIN incorrecto'],
    ['"canceled" (its button or its timer)', 'canceled', 'Operación cancelada'],
    ['no result (a tap outside)', undefined, 'Operación cancelada'],
  ])(
    '%s writes nothing, says so and frees the counter for the next alarm',
    async (_case, result, text) => {
      // Record and sensor alarms are both kept from before the alarm, so that a write made when
      // the sheet opens would be noticed as well as one made on the answer.
      const before = await bed.record();
      const alarmsBefore = await sensorAlarms();
      await openAlarm();
      bed.sheets.opened[0].answer(result);
      await flush();

      expect(await bed.record()).toEqual(before);
      expect(await sensorAlarms()).toEqual(alarmsBefore);
      expect(bed.shown()).toEqual([text]);
      expect(listener.handleOneAtTheTime).toBe(0);

      // Another device is opened because the first is already open in the database. A counter left
      // above 0 would keep this second sheet from appearing.
      await scenario.open(bed.p, true);
      await flush();
      expect(bed.sheets.openSheets()).toHaveLength(1);
      // Two sheets in all but one open at a time, so the first has really gone.
      expect(bed.sheets.opened).toHaveLength(2);
    },
  );

  it('further deliveries while the sheet is open are counted but open no second sheet', async () => {
    await openAlarm();
    await scenario.open(bed.p, true);
    await flush();
    expect(bed.sheets.opened).toHaveLength(1);
    expect(listener.handleOneAtTheTime).toBe(2);
    bed.sheets.opened[0].answer('canceled');
    // Two deliveries were counted and one answer clears them both: the counter is set back to 0,
    // not lowered by one.
    expect(listener.handleOneAtTheTime).toBe(0);
  });

  it('two deliveries close together are both counted and open one sheet', async () => {
    // A slow record read, so that the second delivery arrives while the first one's read is still under way.
    const records = TestBed.inject(ProprietorService);
    // Bound before the spy takes its place, so that the replacement can still call the real read
    // without calling itself.
    const read = records.getByUid.bind(records);
    // Replays its one value, so a read that starts after the release also gets through instead of
    // waiting for ever.
    const readsAnswer = new ReplaySubject<void>(1);
    const reads = vi
      .spyOn(records, 'getByUid')
      .mockImplementation((key) => read(key).pipe(delayWhen(() => readsAnswer)));
    await scenario.open(bed.p);
    await settle();
    await scenario.open(bed.p, true);
    await settle();
    // Both deliveries have begun their read and neither has an answer yet. This is the moment the
    // test needs, because no open sheet is there to hold the second one back.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(bed.sheets.opened).toEqual([]);
    readsAnswer.next();
    await flush();
    expect(bed.sheets.opened).toHaveLength(1);
    // Both reads are released together, so the choice of which one opens the sheet has to be made
    // after the read.
    expect(listener.handleOneAtTheTime).toBe(2);
  });

  it('tells the failure instead of success when the switch-off writes are refused', async () => {
    await openAlarm();
    // Removed once the sheet is open, so the alarm starts as usual and the record is missing only
    // when the right PIN leads to the writes.
    await bed.p.db.delete(`users/${UID}`);
    bed.sheets.opened[0].answer(PIN);
    await flush();
    // In the resident's words: the record is gone, and no path or code of the database shows.
    expect(bed.shown()).toEqual(['❌ El registro ya no existe.']);
    // A failed switch-off must free the counter too, or no later alarm would open a sheet.
    expect(listener.handleOneAtTheTime).toBe(0);
  });

  it('sign-out dismisses the open sheet: nothing written or shown, counter 0, no query left', async () => {
    const before = await bed.record();
    await openAlarm();
    // Shows that queries were open before the sign-out; otherwise the 0 at the end would prove
    // nothing.
    expect(bed.p.db.openListenerCount()).toBeGreaterThan(0);
    await bed.logout();
    await flush();

    const [sheet] = bed.sheets.opened;
    expect(sheet.closed).toBe(true);
    // Tells a sheet closed by the listener from one the resident answered.
    expect(sheet.dismissedByOpener).toBe(true);
    // A tap outside also ends without a result and shows "Operación cancelada"; a dismissal at
    // sign-out must not be taken for one.
    expect(bed.shown()).toEqual([]);
    expect(listener.handleOneAtTheTime).toBe(0);
    expect(await bed.record()).toEqual(before);
    expect(bed.p.db.openListenerCount()).toBe(0);
  });

  it('a PIN still on its way when the resident signs out counts for nothing: nothing written or shown', async () => {
    const before = await bed.record();
    const alarmsBefore = await sensorAlarms();
    await openAlarm();
    // Begins the closing but keeps the PIN back until arrive is called, which puts the sign-out
    // between the resident's answer and its delivery.
    const arrive = bed.sheets.opened[0].startClosing(PIN);
    await bed.logout();
    arrive();
    await flush();

    expect(await bed.record()).toEqual(before);
    expect(await sensorAlarms()).toEqual(alarmsBefore);
    expect(bed.shown()).toEqual([]);
    expect(listener.handleOneAtTheTime).toBe(0);
  });

  it('a session ended elsewhere (the platform signed out) ends the watch and its sheet the same way', async () => {
    const before = await bed.record();
    await openAlarm();
    // Signs out at the platform rather than through bed.logout, so the listener has to notice the
    // end of the session by itself.
    await bed.p.auth.signOut();
    await flush();
    expect(bed.sheets.opened[0].closed).toBe(true);
    expect(bed.shown()).toEqual([]);
    expect(await bed.record()).toEqual(before);
    expect(bed.p.db.openListenerCount()).toBe(0);
  });

  it('the right PIN given just before a sign-out tells nothing once the resident has gone', async () => {
    await openAlarm();
    bed.sheets.opened[0].answer(PIN);
    // No flush in between, so the sign-out meets work still in progress. Only the messages are
    // checked: the test leaves open how much was written by then.
    await bed.logout();
    await flush();
    expect(bed.shown()).toEqual([]);
  });

  it('a start still under way at sign-out goes no further', async () => {
    // Ends the session begun before the test, so that only the start made below can leave queries
    // open.
    await bed.logout();
    await bed.p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
    // Deliberately not awaited: the sign-out has to come while the start is still running. It is
    // awaited afterwards, so that a query opened late would still be counted.
    const starting = scenario.start(bed.p);
    await bed.logout();
    await starting;
    await flush();
    expect(bed.p.db.openListenerCount()).toBe(0);
  });
});
