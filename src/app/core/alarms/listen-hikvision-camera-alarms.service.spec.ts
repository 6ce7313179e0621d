/*
 * Runs the camera listener for a resident without an alarm integration against the local database
 * and recorded sheets. Here the alarm depends on the camera alone, so the cases vary the camera's
 * switch and its owner, and show that the record's arming fields change nothing. The later cases
 * follow cameras that change hands, first for what is watched and then for what the right PIN
 * switches off.
 */
import { TestBed } from '@angular/core/testing';
import { LocalCollections } from '../../platform/local/local-platform-types';
import { ListenHikvisionCameraAlarmsService } from './listen-hikvision-camera-alarms.service';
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
 * Two flags with different meanings: status false is the event that raises the alarm, while
 * isActive says whether the camera's motion alarm is on. The PIN clears the second and leaves the
 * first alone.
 */
const camera = (key: string, fields: Record<string, unknown> = {}) => ({
  key,
  name: `Cámara ${key}`,
  userKey: UID,
  status: true,
  isActive: true,
  createdAt: 1,
  ...fields,
});

/**
 * The home is disarmed by default, yet its cameras still raise alarms, so a case need not arm
 * anything. Passing cameras replaces all three, not just some of them.
 */
function home(
  record: Record<string, unknown> = {},
  cameras = byKey(camera('c1'), camera('c2'), camera('c3')),
): LocalCollections {
  return {
    users: resident({ integrationType: -1, programmingMode: 0, alarmsActivated: false, ...record }),
    'hikvision-camera': cameras,
  };
}

async function started(collections: LocalCollections) {
  const bed = await listenerTestBed(collections);
  const listener = TestBed.inject(ListenHikvisionCameraAlarmsService);
  await startInSession((uid) => listener.getSensorsByUserKey(uid));
  await flush();
  const change = async (path: string, fields: Record<string, unknown>) => {
    await bed.p.db.update(path, fields);
    await flush();
  };
  return { ...bed, listener, change };
}

describe('ListenHikvisionCameraAlarmsService', () => {
  // These homes do have cameras; it is integrationType that rules them out, before the list of
  // cameras is even opened.
  it.each<[string, LocalCollections]>([
    ['a HikVision resident with cameras', home({ integrationType: 0 })],
    ['an AJAX resident with cameras', home({ integrationType: 2 })],
  ])('watches nothing for %s', async (_case, collections) => {
    const bed = await started(collections);
    expect(bed.p.db.openListenerCount()).toBe(0);
  });

  // The record already has alarmInProgress true, which would silence an AJAX detector. The sheet
  // gets no zoneName because this listener supplies none, and currentPassword is -1 with
  // validatePasswordInside false, so the PIN is not compared inside the sheet.
  it('tests no field of the record: a camera opening during a running alarm still opens the sheet, without the inside check', async () => {
    const bed = await started(home({ alarmInProgress: true, alarmsActivated: false }));
    await bed.change('hikvision-camera/c2', { status: false });
    expect(bed.sheets.opened.map((sheet) => [sheet.data, sheet.instance])).toEqual([
      [
        { alarmInProgress: true, sensorName: 'Cámara c2' },
        { currentPassword: -1, validatePasswordInside: false },
      ],
    ]);
  });

  it('a camera whose motion alarm is off does not open the sheet', async () => {
    const bed = await started(home({}, byKey(camera('c1', { isActive: false }))));
    await bed.change('hikvision-camera/c1', { status: false });
    expect(bed.sheets.opened).toEqual([]);
  });

  // The text is fixed for this listener and not derived from the mode, so the same sentence is due
  // for 0, 1 and 2.
  it.each([0, 1, 2])(
    'the right PIN with programming mode %s says the cameras were switched off',
    async (programmingMode) => {
      const bed = await started(home({ programmingMode }));
      await bed.change('hikvision-camera/c1', { status: false });
      bed.sheets.opened[0].answer(PIN);
      await flush();
      expect(bed.shown()).toEqual(['Servicio Home Security desactivado']);
      expect((await bed.doc('hikvision-camera/c1'))?.['isActive']).toBe(false);
    },
  );

  // The camera exists but belongs to u2, so only the list query is open. Once it changes hands the
  // query for open cameras joins it, and the count goes from 1 to 2.
  it('without cameras at start it follows their list only; a camera given afterwards is watched at once', async () => {
    const bed = await started(home({}, byKey(camera('c9', { userKey: 'u2' }))));
    expect(bed.p.db.openListenerCount()).toBe(1);
    await bed.change('hikvision-camera/c9', { userKey: UID });
    expect(bed.p.db.openListenerCount()).toBe(2);
    await bed.change('hikvision-camera/c9', { status: false });
    expect(bed.sheets.opened.map((sheet) => sheet.data)).toEqual([
      { alarmInProgress: true, sensorName: 'Cámara c9' },
    ]);
  });

  it('a camera handed to another resident raises nothing at once', async () => {
    const bed = await started(home());
    await bed.change('hikvision-camera/c1', { userKey: 'u2' });
    await bed.change('hikvision-camera/c1', { status: false });
    expect(bed.sheets.opened).toEqual([]);
  });

  // c4 is added after the start and stays closed, c3 raises the alarm, c2 leaves while the sheet
  // is open and c9 is someone else's from the beginning. Only c1, c3 and c4 are the resident's
  // when the PIN arrives.
  it('the right PIN switches off the cameras that are the resident’s at that moment, the closed ones too', async () => {
    const bed = await started(home());
    await bed.p.db.set('hikvision-camera/c4', camera('c4', { createdAt: 2 }));
    // These two writes have no flush of their own; the one inside the next change lets their
    // deliveries run as well.
    await bed.p.db.set('hikvision-camera/c9', camera('c9', { userKey: 'u2' }));
    await bed.change('hikvision-camera/c3', { status: false });
    // Handed away while the sheet is open: the right PIN leaves its motion alarm on.
    await bed.change('hikvision-camera/c2', { userKey: 'u2' });
    bed.sheets.opened[0].answer(PIN);
    await flush();
    const isActive = await Promise.all(
      ['c1', 'c2', 'c3', 'c4', 'c9'].map(
        async (key) => (await bed.doc(`hikvision-camera/${key}`))?.['isActive'],
      ),
    );
    expect(isActive).toEqual([false, true, false, false, true]);
    // The whole document is compared, so a write to any other field of a camera that has left the
    // resident would fail the case too.
    expect(await bed.doc('hikvision-camera/c2')).toEqual(camera('c2', { userKey: 'u2' }));
    expect(await bed.record()).toMatchObject({ alarmInProgress: false, programmingMode: 0 });
  });
});
