/*
 * Pins down what a panic alarm holds and what reaches the store. The first group builds alarms
 * straight from resident records and compares the snapshot, covering the fallbacks from the active
 * dwelling to the record's own fields and then to null or an empty text. The second runs the
 * service on a test database, writes alarms and reads the documents back, mostly to show when the
 * location key exists.
 */
import { TestBed } from '@angular/core/testing';
import { Proprietor } from '../records';
import { AlarmUserSnapshot, PanicAlarm } from './panic-alarm';
import { PanicAlarmService } from './panic-alarm.service';
import { dwelling, residentDoc, serviceTestPlatform } from './testing/service-test-platform';

/**
 * The overrides are loosely typed so that a case can hold values as a stored record might, such as
 * a null tower or an empty phone.
 */
function resident(overrides: Record<string, unknown>): Proprietor {
  return residentDoc('u1', overrides) as unknown as Proprietor;
}

/**
 * The snapshot of a resident without overrides. It depends on the defaults of residentDoc, so a
 * change to those has to be repeated here.
 */
const FULL: AlarmUserSnapshot = {
  userKey: 'u1',
  userName: 'Ana Pérez',
  userPropertyKey: 'p1',
  userTower: '2',
  userCellphone: '3001234567',
  userInnerPropertyNumber: 301,
  formattedAddres: 'Torre 2 - 301 (p1)',
};

describe('PanicAlarm', () => {
  // Each row gives a name, the record's overrides and only the fields that differ from FULL. The
  // address is copied and not rebuilt: with tower 12 it still reads "Torre 2 - 301 (p1)". Number 0
  // counts as missing, so 0 with a record number of 9 gives 9, and 0 with no record number gives
  // null.
  it.each<[string, Record<string, unknown>, Partial<AlarmUserSnapshot>]>([
    ['copies the active dwelling, tower as text', {}, {}],
    [
      'a house without tower gives null, not a text',
      { properties: [dwelling('p1', true, { tower: null })] },
      { userTower: null },
    ],
    [
      'tower 12 gives "12"',
      { properties: [dwelling('p1', true, { tower: 12 })] },
      { userTower: '12' },
    ],
    [
      'the second entry when it is the active one',
      {
        properties: [
          dwelling('p1', false),
          dwelling('p2', true, { tower: 5, propertyNumber: 7, formatedAddres: 'Casa 7' }),
        ],
      },
      {
        userPropertyKey: 'p2',
        userTower: '5',
        userInnerPropertyNumber: 7,
        formattedAddres: 'Casa 7',
      },
    ],
    [
      'no active entry and no top-level fields: empty texts and nulls',
      { properties: [dwelling('p1', false)] },
      { userPropertyKey: '', userTower: null, userInnerPropertyNumber: null, formattedAddres: '' },
    ],
    [
      'no active entry falls back on the top-level fields as stored',
      { properties: [], propertyKey: 'p8', tower: 'B', innerPropertyNumber: 44 },
      { userPropertyKey: 'p8', userTower: 'B', userInnerPropertyNumber: 44, formattedAddres: '' },
    ],
    ['an empty phone gives null', { cellphone: '' }, { userCellphone: null }],
    [
      "number 0 falls back on the record's own number",
      { properties: [dwelling('p1', true, { propertyNumber: 0 })], innerPropertyNumber: 9 },
      { userInnerPropertyNumber: 9 },
    ],
    [
      'number 0 without a fallback gives null',
      { properties: [dwelling('p1', true, { propertyNumber: 0 })] },
      { userInnerPropertyNumber: null },
    ],
    [
      'an empty complex key on the entry falls back on the record',
      { properties: [dwelling('', true)], propertyKey: 'p8' },
      { userPropertyKey: 'p8', formattedAddres: 'Torre 2 - 301 ()' },
    ],
  ])('%s', (_case, overrides, expected) => {
    // The row's fields win over FULL, and null, an empty text and a number stay distinct in the
    // comparison.
    expect(new PanicAlarm('k1', resident(overrides)).user).toEqual({ ...FULL, ...expected });
  });

  it('is built unattended, without a position, and stamped twice from the clock', () => {
    // The constructor reads the clock once for createdAt and then again for updatedAt, hence 100
    // and 103. Another read placed before them would shift both values.
    const clock = vi.spyOn(Date, 'now').mockReturnValueOnce(100).mockReturnValueOnce(103);
    const alarm = new PanicAlarm('k1', resident({}));
    expect(alarm).toMatchObject({
      key: 'k1',
      createdAt: 100,
      updatedAt: 103,
      wasAttended: false,
      isPanicFromButton: false,
      completedByMonitor: false,
    });
    // The class only declares location, so no property is created; a key holding undefined would
    // fail here.
    expect('location' in alarm).toBe(false);
    clock.mockRestore();
  });
});

describe('PanicAlarmService', () => {
  async function setUp() {
    // The platform is set up before the service is injected, since the service takes its database
    // on construction.
    const p = await serviceTestPlatform({});
    return { p, service: TestBed.inject(PanicAlarmService) };
  }

  it('stores no location field at all without a position, and {lat, lng} with one', async () => {
    const { p, service } = await setUp();
    const without = new PanicAlarm(service.generatePanicAlarmKey(), resident({}));
    const withPosition = new PanicAlarm(service.generatePanicAlarmKey(), resident({}));
    withPosition.location = { lat: 4.65, lng: -74.05 };
    await service.createPanicAlarm(without);
    await service.createPanicAlarm(withPosition);

    const stored = await p.db.getDoc<Record<string, unknown>>(`panic-alarms/${without.key}`);
    expect(stored).toEqual({ ...without });
    // toEqual treats a key holding undefined like an absent one, so the keys are checked on their
    // own.
    expect(Object.keys(stored ?? {})).not.toContain('location');
    expect((await p.db.getDoc<PanicAlarm>(`panic-alarms/${withPosition.key}`))?.location).toEqual({
      lat: 4.65,
      lng: -74.05,
    });
  });

  it('never stores a null location', async () => {
    const { p, service } = await setUp();
    const alarm = new PanicAlarm('k1', resident({}));
    // The type forbids null, hence the cast; createPanicAlarm removes the key from the plain copy
    // before writing.
    (alarm as { location?: unknown }).location = null;
    await service.createPanicAlarm(alarm);
    expect(
      Object.keys((await p.db.getDoc<Record<string, unknown>>('panic-alarms/k1')) ?? {}),
    ).not.toContain('location');
  });

  it('makes a new key on each call without writing; a second create with one key replaces the first', async () => {
    const { p, service } = await setUp();
    const set = vi.spyOn(p.db, 'set');
    const key = service.generatePanicAlarmKey();
    expect(service.generatePanicAlarmKey()).not.toBe(key);
    expect(set).not.toHaveBeenCalled();

    await service.createPanicAlarm(new PanicAlarm(key, resident({ name: 'Primera' })));
    await service.createPanicAlarm(new PanicAlarm(key, resident({ name: 'Segunda' })));
    const all = await p.db.getQuery<PanicAlarm>('panic-alarms');
    // Both writes go to the same path and set replaces the whole document, so one alarm remains,
    // with the second name.
    expect(all.map((a) => a.user.userName)).toEqual(['Segunda']);
  });
});
