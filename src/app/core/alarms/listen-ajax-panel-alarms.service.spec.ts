import { TestBed } from '@angular/core/testing';
import { LocalCollections } from '../../platform/local/local-platform-types';
import { ListenAjaxPanelAlarmsService } from './listen-ajax-panel-alarms.service';
import { byKey, flush, listenerTestBed, resident, startInSession, UID } from './testing/listener-test-bed';

const detector = (key: string, fields: Record<string, unknown> = {}) => ({
  key,
  deviceName: `Detector ${key}`,
  groupKey: 'g1',
  status: true,
  bypassed: false,
  createdAt: 1,
  ...fields,
});

function home(
  record: Record<string, unknown> = {},
  extra: LocalCollections = {},
): LocalCollections {
  return {
    users: resident({ integrationType: 2, programmingMode: 2, alarmsActivated: true, ...record }),
    'ajax-groups': byKey(
      { key: 'g1', groupName: 'Casa', userKeyAssigned: UID },
      { key: 'g9', groupName: 'Vecino', userKeyAssigned: 'u2' },
    ),
    'ajax-peripheral': byKey(
      detector('ap1'),
      detector('ap2', { bypassed: true }),
      detector('ap9', { groupKey: 'g9' }),
    ),
    ...extra,
  };
}

async function started(collections: LocalCollections) {
  const bed = await listenerTestBed(collections);
  const listener = TestBed.inject(ListenAjaxPanelAlarmsService);
  await startInSession((uid) => listener.getSensorsByUserKey(uid));
  await flush();
  const change = async (path: string, fields: Record<string, unknown>) => {
    await bed.p.db.update(path, fields);
    await flush();
  };
  return { ...bed, listener, change };
}

describe('ListenAjaxPanelAlarmsService', () => {
  it.each<[string, LocalCollections]>([
    ['a HikVision resident', home({ integrationType: 0 })],
    ['a resident without integration', home({ integrationType: -1 })],
    [
      'a resident without groups',
      { ...home(), 'ajax-groups': byKey({ key: 'g9', userKeyAssigned: 'u2' }) },
    ],
  ])('watches nothing for %s', async (_case, collections) => {
    const bed = await started(collections);
    expect(bed.p.db.openListenerCount()).toBe(0);
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['armed in full', {}, 'ap1', true],
    ['armed at home', { programmingMode: 1 }, 'ap1', true],
    ['in full mode but with the arming flag clear', { alarmsActivated: false }, 'ap1', false],
    ['disarmed with the arming flag still set', { programmingMode: 0 }, 'ap1', false],
    ['already running an alarm', { alarmInProgress: true }, 'ap1', false],
    ['armed, but the detector is bypassed', {}, 'ap2', false],
    ['armed, but the detector is in a neighbour’s group', {}, 'ap9', false],
  ])('%s: an opening detector (%s) opens a sheet: %s', async (_case, record, key, opens) => {
    const bed = await started(home(record));
    await bed.change(`ajax-peripheral/${key}`, { status: false });
    expect(bed.sheets.opened.map((sheet) => sheet.data.sensorName)).toEqual(
      opens ? [`Detector ${key}`] : [],
    );
  });

  it('two detectors open at start: one sheet, naming the newest', async () => {
    const bed = await started(
      home(
        {},
        {
          'ajax-peripheral': byKey(
            detector('new', { status: false, createdAt: 9 }),
            detector('old', { status: false, createdAt: 3 }),
          ),
        },
      ),
    );
    expect(bed.sheets.opened.map((sheet) => sheet.data.sensorName)).toEqual(['Detector new']);
  });
});
