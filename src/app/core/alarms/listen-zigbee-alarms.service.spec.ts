/*
 * Runs alarm listeners against a local platform holding one Zigbee resident, and judges them by
 * the sheets they open, the live queries left open and what ends up stored. Each case loads its
 * collections, signs the resident in and starts the listener through the session. It then flushes,
 * so that pending deliveries and writes are done before anything is read. The first suite proves
 * the other integrations' listeners stay idle for this resident; the second drives the Zigbee
 * listener from a triggered sensor to the PIN.
 */
import { TestBed } from '@angular/core/testing';
import { LocalCollections } from '../../platform/local/local-platform-types';
import { ListenAjaxPanelAlarmsService } from './listen-ajax-panel-alarms.service';
import { ListenHikvisionCameraAlarmsService } from './listen-hikvision-camera-alarms.service';
import { ListenHikvisionPanelAlarmsService } from './listen-hikvision-panel-alarms.service';
import { ListenZigbeeAlarmsService } from './listen-zigbee-alarms.service';
import { byKey, flush, listenerTestBed, PIN, resident, startInSession, UID } from './testing/listener-test-bed';

const sensor = (key: string, type: number, fields: Record<string, unknown> = {}) => ({
  key,
  nickName: `Sensor ${key}`,
  sensorMac: `mac-${key}`,
  userKey: UID,
  type,
  sensorState: 0,
  ...fields,
});

/** A Zigbee home that also has the devices the other listeners look for. */
function home(record: Record<string, unknown> = {}): LocalCollections {
  // `record` is spread last, so a case can override the integration or the arming. The camera's
  // `status: false` counts as open, so an armed home has a sheet from the start unless the case
  // empties that collection.
  return {
    users: resident({ integrationType: 1, programmingMode: 0, alarmsActivated: true, ...record }),
    sensors: byKey(sensor('door', 1), sensor('motion', 2), sensor('siren', 3, { zigMac: 'zig-7' })),
    'hikvision-partition': byKey({ key: 'h1', name: 'Casa', userKeyAssigned: UID }),
    'hikvision-peripheral': byKey({
      key: 'per1',
      name: 'Puerta',
      partitionKey: 'h1',
      status: false,
      bypassed: false,
      createdAt: 1,
    }),
    'hikvision-camera': byKey({
      key: 'c1',
      name: 'Entrada',
      userKey: UID,
      partitionKey: 'h1',
      status: false,
      isActive: true,
      createdAt: 1,
    }),
    'ajax-groups': byKey({ key: 'g1', groupName: 'Casa', userKeyAssigned: UID }),
    'ajax-peripheral': byKey({
      key: 'ap1',
      deviceName: 'Sala',
      groupKey: 'g1',
      status: false,
      bypassed: false,
      createdAt: 1,
    }),
  };
}

describe('Zigbee residents', () => {
  it('no started listener opens a query or a sheet for them', async () => {
    const bed = await listenerTestBed(home());
    await Promise.all(
      [
        TestBed.inject(ListenHikvisionCameraAlarmsService),
        TestBed.inject(ListenAjaxPanelAlarmsService),
        TestBed.inject(ListenHikvisionPanelAlarmsService),
      ].map((listener) => startInSession((uid) => listener.getSensorsByUserKey(uid))),
    );
    // A query opened late would escape the count below without this wait.
    await flush();
    expect(bed.p.db.openListenerCount()).toBe(0);
    expect(bed.sheets.opened).toEqual([]);
  });
});

describe('ListenZigbeeAlarmsService (when started)', () => {
  // The bed must come before the inject: it registers the fake sheet, and TestBed takes no more
  // providers once something has been injected.
  async function started(collections: LocalCollections) {
    const bed = await listenerTestBed(collections);
    const listener = TestBed.inject(ListenZigbeeAlarmsService);
    await startInSession((uid) => listener.getSensorsByUserKey(uid, bed.p.cloudFunctionsURL));
    await flush();
    const change = async (path: string, fields: Record<string, unknown>) => {
      await bed.p.db.update(path, fields);
      await flush();
    };
    return { ...bed, listener, change };
  }

  it('watches nothing for a resident of another integration', async () => {
    const bed = await started(home({ integrationType: 0 }));
    expect(bed.p.db.openListenerCount()).toBe(0);
  });

  // Each row gives the label, the record overrides, the sensor set to 1 and the expected sheet
  // name, null meaning no sheet.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['armed: a door sensor', {}, 'door', 'Sensor door'],
    ['armed: a motion sensor', {}, 'motion', 'Sensor motion'],
    ['armed: the siren alone', {}, 'siren', null],
    ['disarmed: a door sensor', { alarmsActivated: false }, 'door', null],
  ])('%s triggering', async (_case, record, key, sheetName) => {
    // Emptying the cameras keeps 'Entrada' from opening a sheet ahead of the sensor's.
    const bed = await started({ ...home(record), 'hikvision-camera': {} });
    await bed.change(`sensors/${key}`, { sensorState: 1 });
    expect(bed.sheets.opened.map((sheet) => sheet.data.sensorName)).toEqual(
      sheetName ? [sheetName] : [],
    );
  });

  it('an open camera of an armed home opens the sheet', async () => {
    // No change is needed: the camera query's first delivery already holds the open camera.
    const bed = await started(home());
    expect(bed.sheets.opened.map((sheet) => sheet.data.sensorName)).toEqual(['Entrada']);
  });

  it('the right PIN disarms and asks the server function to silence the siren', async () => {
    const bed = await started({ ...home(), 'hikvision-camera': {} });
    // A siren opens no sheet, so `opened[0]` below is the door's. Its state of 1 also gives the
    // later check for 0 something to prove.
    await bed.change('sensors/siren', { sensorState: 1 });
    await bed.change('sensors/door', { sensorState: 1 });
    bed.sheets.opened[0].answer(PIN);
    await flush();
    // Comparing the whole list also proves that the siren is asked for only once.
    expect(bed.p.functions.calls).toEqual([
      {
        url: `${bed.p.cloudFunctionsURL}/devicesFunction?type=5&mac=mac-siren&state=0&zigMac=zig-7`,
      },
    ]);
    expect(await bed.doc('sensors/siren')).toMatchObject({ sensorState: 0 });
    expect(await bed.record()).toMatchObject({ alarmsActivated: false, alarmInProgress: false });
  });
});
