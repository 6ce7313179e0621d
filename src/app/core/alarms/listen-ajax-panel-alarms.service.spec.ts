/*
 * Runs the AJAX listener against the local database and recorded sheets, from a detector opening
 * to the writes that follow the PIN. Each case seeds a home, starts the listener in a session,
 * changes documents and then looks at the sheets opened, the live queries left open or the
 * documents written. The cases build on each other's ground: which residents are watched, when an
 * opening counts as an alarm, and how groups that change owner alter both the watch and the
 * disarming.
 */
import { TestBed } from '@angular/core/testing';
import { LocalCollections } from '../../platform/local/local-platform-types';
import { ListenAjaxPanelAlarmsService } from './listen-ajax-panel-alarms.service';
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
 * A detector at rest: status true means closed, and a case opens it by writing status false. The
 * group g1 belongs to the resident in home(), so by default only the arming decides whether an
 * opening counts.
 */
const detector = (key: string, fields: Record<string, unknown> = {}) => ({
  key,
  deviceName: `Detector ${key}`,
  groupKey: 'g1',
  status: true,
  bypassed: false,
  createdAt: 1,
  ...fields,
});

/**
 * The base home holds one detector for each reason to be heard or ignored: ap1 is in the
 * resident's group, ap2 is bypassed and ap9 is in the neighbour's group g9. Fields in record
 * override those of the user's document, while a collection in extra replaces the whole collection
 * of that name.
 */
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

/**
 * The bed must exist before the listener is injected, since the listener works on its database.
 * The flush after the start, and the one inside change, let pending deliveries run, so a case can
 * assert right after awaiting.
 */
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
  // A count of 0 is stricter than no sheet: the record is judged before the groups are asked for,
  // so not even the list of groups is opened.
  it.each<[string, LocalCollections]>([
    ['a HikVision resident', home({ integrationType: 0 })],
    ['a resident without integration', home({ integrationType: -1 })],
  ])('watches nothing for %s', async (_case, collections) => {
    const bed = await started(collections);
    expect(bed.p.db.openListenerCount()).toBe(0);
  });

  // The flag row and the disarmed row each clear one of the two arming fields and keep the other,
  // because an AJAX home must pass both tests. The group's own state decides only with programming
  // mode 3: 'DISARM' silences ap1 there, but not in the last row, where the home is armed in full.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['armed in full', {}, 'ap1', true],
    ['armed at home', { programmingMode: 1 }, 'ap1', true],
    ['in full mode but with the arming flag clear', { alarmsActivated: false }, 'ap1', false],
    ['disarmed with the arming flag still set', { programmingMode: 0 }, 'ap1', false],
    ['already running an alarm', { alarmInProgress: true }, 'ap1', false],
    ['armed, but the detector is bypassed', {}, 'ap2', false],
    ['armed, but the detector is in a neighbour’s group', {}, 'ap9', false],
    ['armed by areas, its group armed', { programmingMode: 3, groupState: 'ARM' }, 'ap1', true],
    [
      'armed by areas, its group armed at night',
      { programmingMode: 3, groupState: 'NIGHT_MODE_ON' },
      'ap1',
      true,
    ],
    [
      'armed by areas, its group disarmed',
      { programmingMode: 3, groupState: 'DISARM' },
      'ap1',
      false,
    ],
    ['armed by areas, its group without a state', { programmingMode: 3 }, 'ap1', false],
    [
      'armed by areas, its group in a state of another kind',
      { programmingMode: 3, groupState: 1 },
      'ap1',
      false,
    ],
    ['armed in full, its group’s own state disarmed', { groupState: 'DISARM' }, 'ap1', true],
  ])('%s: an opening detector (%s) opens a sheet: %s', async (_case, fields, key, opens) => {
    // groupState belongs to the group's document, so it is taken out before the rest of the row is
    // spread over the user's record.
    const { groupState, ...record } = fields;
    const bed = await started(home(record));
    // The state is written after the start, so these rows also need the listener to judge by the
    // group as it is now and not as it was first read.
    if (groupState !== undefined) {
      await bed.change('ajax-groups/g1', { state: groupState });
    }
    await bed.change(`ajax-peripheral/${key}`, { status: false });
    expect(bed.sheets.opened.map((sheet) => sheet.data.sensorName)).toEqual(
      opens ? [`Detector ${key}`] : [],
    );
  });

  // Both detectors are in the first delivery. The sheet takes the one with createdAt 9 over the
  // one with 3, and the other gets no sheet of its own.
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

  describe('the resident’s groups, as they come and go', () => {
    const group = (key: string, groupName: string, fields: Record<string, unknown> = {}) => ({
      key,
      groupName,
      userKeyAssigned: UID,
      state: 'ARM',
      ...fields,
    });
    const stateOf = async (
      bed: { doc(path: string): Promise<Record<string, unknown> | undefined> },
      key: string,
    ) => (await bed.doc(`ajax-groups/${key}`))?.['state'];

    it('without groups at start it follows their list only; one assigned afterwards is watched at once and named', async () => {
      const bed = await started({
        ...home(),
        'ajax-groups': byKey(group('g1', 'Casa', { userKeyAssigned: '' })),
      });
      // The one live query is the list of groups. With no group there are no keys to ask detectors
      // for, so the second query opens only once g1 is assigned, and the count goes from 1 to 2.
      expect(bed.p.db.openListenerCount()).toBe(1);
      await bed.change('ajax-groups/g1', { userKeyAssigned: UID });
      expect(bed.p.db.openListenerCount()).toBe(2);
      await bed.change('ajax-peripheral/ap1', { status: false });
      expect(bed.sheets.opened.map((sheet) => sheet.data)).toEqual([
        { alarmInProgress: true, sensorName: 'Detector ap1', zoneName: 'Casa' },
      ]);
    });

    it('a group handed to another resident raises nothing at once', async () => {
      const bed = await started(home());
      await bed.change('ajax-groups/g1', { userKeyAssigned: 'u2' });
      await bed.change('ajax-peripheral/ap1', { status: false });
      expect(bed.sheets.opened).toEqual([]);
    });

    // The four groups cover the choices of the switch-off: g1 and g2 are armed in two ways, g3 is
    // disarmed already, and g4 is armed but changes hands before the PIN is given.
    it('by areas, the right PIN disarms the resident’s armed groups with the record, and none handed away meanwhile', async () => {
      const bed = await started({
        ...home({ programmingMode: 3 }),
        'ajax-groups': byKey(
          group('g1', 'Casa'),
          group('g2', 'Noche', { state: 'NIGHT_MODE_ON' }),
          group('g3', 'Garaje', { state: 'DISARM' }),
          group('g4', 'Estudio'),
        ),
      });
      await bed.change('ajax-peripheral/ap1', { status: false });
      // This has to come after the sheet opens and before the answer: it shows that the groups to
      // disarm are chosen when the PIN is accepted, not when the alarm is raised.
      await bed.change('ajax-groups/g4', { userKeyAssigned: 'u2' });
      bed.sheets.opened[0].answer(PIN);
      await flush();
      expect(await bed.record()).toMatchObject({
        programmingMode: 0,
        alarmsActivated: false,
        alarmInProgress: false,
      });
      expect(await Promise.all(['g1', 'g2', 'g3', 'g4'].map((key) => stateOf(bed, key)))).toEqual([
        'DISARM',
        'DISARM',
        'DISARM',
        'ARM',
      ]);
      expect(bed.shown()).toEqual(['Servicio Home Security desactivado']);
    });

    // Outside area mode disarm() passes no group writes, so g1 keeps 'ARM' although it is the
    // resident's and armed.
    it('armed in full, the right PIN writes the record only', async () => {
      const bed = await started({ ...home(), 'ajax-groups': byKey(group('g1', 'Casa')) });
      await bed.change('ajax-peripheral/ap1', { status: false });
      bed.sheets.opened[0].answer(PIN);
      await flush();
      expect(await bed.record()).toMatchObject({ programmingMode: 0, alarmsActivated: false });
      expect(await stateOf(bed, 'g1')).toBe('ARM');
    });
  });
});
