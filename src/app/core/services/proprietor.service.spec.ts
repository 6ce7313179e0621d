import { TestBed } from '@angular/core/testing';
import { TestPlatform } from '../../platform/local/testing';
import { ProgrammingMode } from '../constants';
import { Proprietor, ProprietorProperty } from '../records';
import { AuthService } from './auth.service';
import { ProprietorService } from './proprietor.service';
import {
  collect,
  dwelling,
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  residentDoc,
  serviceTestPlatform,
  settle,
} from './testing/service-test-platform';

const UID = 'u1';

async function setUp(users: Record<string, Record<string, unknown>> = { [UID]: residentDoc(UID) }) {
  const p = await serviceTestPlatform({
    accounts: [{ uid: UID, email: RESIDENT_EMAIL, password: RESIDENT_PASSWORD }],
    collections: { users },
  });
  return { p, service: TestBed.inject(ProprietorService) };
}

describe('ProprietorService', () => {
  describe('setProgrammingMode', () => {
    it.each<[ProgrammingMode, boolean]>([
      [ProgrammingMode.DISABLED_MODE, false],
      [ProgrammingMode.HOME_MODE, true],
      [ProgrammingMode.FULL_MODE, true],
      [ProgrammingMode.AREA_MODE, true],
    ])(
      'mode %s writes the arming flag %s in the same update, nothing else',
      async (mode, armed) => {
        const before = residentDoc(UID, {
          programmingMode: 2,
          alarmsActivated: !armed,
          alarmInProgress: true,
          securityPin: '0427',
        });
        const { p, service } = await setUp({ [UID]: before });
        const update = vi.spyOn(p.db, 'update');

        await service.setProgrammingMode(UID, mode);

        expect(update).toHaveBeenCalledTimes(1);
        expect(await p.db.getDoc(`users/${UID}`)).toEqual({
          ...before,
          programmingMode: mode,
          alarmsActivated: armed,
        });
      },
    );
  });

  it('toggleActiveAlarm writes the flag alone and leaves the mode', async () => {
    const { p, service } = await setUp({
      [UID]: residentDoc(UID, { programmingMode: 2, alarmsActivated: true }),
    });
    await service.toggleActiveAlarm(UID, false);
    const stored = await p.db.getDoc<Proprietor>(`users/${UID}`);
    expect(stored?.alarmsActivated).toBe(false);
    expect(stored?.programmingMode).toBe(2);
  });

  it.each<[string, (s: ProprietorService) => Promise<void>, Record<string, unknown>]>([
    [
      'addSecurityPin stores the PIN as text',
      (s) => s.addSecurityPin(UID, '0042'),
      { securityPin: '0042' },
    ],
    [
      'setAlarmInProgressToFalse clears the running alarm',
      (s) => s.setAlarmInProgressToFalse(UID),
      { alarmInProgress: false },
    ],
    [
      'setIntegrationType writes the type, HIKVISION 0 included',
      (s) => s.setIntegrationType(UID, 0),
      { integrationType: 0 },
    ],
  ])('%s', async (_case, write, fields) => {
    const before = residentDoc(UID, { integrationType: 2, alarmInProgress: true });
    const { p, service } = await setUp({ [UID]: before });
    await write(service);
    expect(await p.db.getDoc(`users/${UID}`)).toEqual({ ...before, ...fields });
  });

  it('passes on the database error of a write to a missing record', async () => {
    const { service } = await setUp({});
    await expect(service.toggleActiveAlarm('nadie', true)).rejects.toHaveProperty(
      'code',
      'not-found',
    );
  });

  describe('getProprietorInformation', () => {
    it.each<[string, Record<string, Record<string, unknown>>]>([
      ['no record', {}],
      [
        'entries all inactive',
        { [UID]: residentDoc(UID, { properties: [dwelling('p1', false), dwelling('p2', false)] }) },
      ],
      ['no entries', { [UID]: residentDoc(UID, { properties: [] }) }],
      ['a record without properties', { [UID]: residentDoc(UID, { properties: undefined }) }],
    ])('gives nothing for %s', async (_case, users) => {
      const { p, service } = await setUp(JSON.parse(JSON.stringify(users)));
      await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
      await expect(service.getProprietorInformation()).resolves.toBeUndefined();
    });

    it('gives nothing while signed out', async () => {
      const { service } = await setUp();
      await expect(service.getProprietorInformation()).resolves.toBeUndefined();
    });

    it('takes the first active entry in list order', async () => {
      const record = residentDoc(UID, {
        properties: [dwelling('p1', false), dwelling('p2', true), dwelling('p3', true)],
      });
      const { p, service } = await setUp({ [UID]: record });
      await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
      const info = await service.getProprietorInformation();
      expect(info?.activeProperty.propertyKey).toBe('p2');
      expect(info?.proprietorStaticData).toEqual(record);
    });

    it('reads another user by key the same way', async () => {
      const { service } = await setUp({
        u2: residentDoc('u2', { properties: [dwelling('p9', true)] }),
      });
      expect((await service.getPropietorInformationByKey('u2'))?.activeProperty.propertyKey).toBe(
        'p9',
      );
      await expect(service.getPropietorInformationByKey('u3')).resolves.toBeUndefined();
    });
  });

  it('getProprietorsByProperty keeps residents of the complex only, whatever other roles hold the key', async () => {
    const { service } = await setUp({
      r1: residentDoc('r1', { propertyKeys: ['p1', 'p2'] }),
      r2: residentDoc('r2', { propertyKeys: ['p2'] }),
      admin: residentDoc('admin', { role: 2, propertyKeys: ['p1'] }),
      guard: residentDoc('guard', { role: 4, propertyKeys: ['p1'] }),
    });
    const list = collect(service.getProprietorsByProperty('p1'));
    await settle();
    expect(list.values.at(-1)?.map((r) => r.key)).toEqual(['r1']);
    list.stop();
  });

  it.each([
    ['the stored address typed with capitals', 'Ana@Example.com', ['lower']],
    ['the stored address as it is', 'ana@example.com', ['lower']],
    ['an older record stored as typed, found first', 'Ana@example.com', ['typed', 'lower']],
    ['another address', 'otra@example.com', []],
  ])('getProprietorByEmail finds %s', async (_, typed, expected) => {
    const { service } = await setUp({
      lower: residentDoc('lower', { email: 'ana@example.com' }),
      typed: residentDoc('typed', { email: 'Ana@example.com' }),
    });
    const list = collect(service.getProprietorByEmail(typed));
    await settle();
    expect(list.values.at(-1)?.map((r) => r.key)).toEqual(expected);
    list.stop();
  });

  it('updateProprietorProperties replaces both lists whole', async () => {
    const { p, service } = await setUp({
      [UID]: residentDoc(UID, {
        properties: [dwelling('p1', true), dwelling('p2', false)],
        propertyKeys: ['p1', 'p2'],
      }),
    });
    const entry = new ProprietorProperty('p3', null, 12, 'Casa 12', 1, 0, 1, false, null);
    await service.updateProprietorProperties(UID, [entry], ['p3']);
    const stored = await p.db.getDoc<Proprietor>(`users/${UID}`);
    expect(stored?.properties).toEqual([
      { ...entry, verified: { verifiedBy: null, status: false, verifiedAt: 0 } },
    ]);
    expect(stored?.propertyKeys).toEqual(['p3']);
  });

  it('addProprietorProperties appends to the lists as stored at the write', async () => {
    const { p, service } = await setUp({
      [UID]: residentDoc(UID, { properties: [dwelling('p1', true)], propertyKeys: ['p1'] }),
    });
    // Written by the administration after the registration read the record.
    await p.db.update(`users/${UID}`, {
      properties: [dwelling('p1', true), dwelling('p2', false)],
      propertyKeys: ['p1', 'p2'],
    });
    const entry = new ProprietorProperty('p2', 3, 12, 'Torre 3 - Apartamento 12', 1, 0, 1, false, null);
    await service.addProprietorProperties(UID, [entry], 'p2');
    const stored = await p.db.getDoc<Proprietor>(`users/${UID}`);
    expect(stored?.properties).toEqual([
      dwelling('p1', true),
      dwelling('p2', false),
      { ...entry, verified: { verifiedBy: null, status: false, verifiedAt: 0 } },
    ]);
    expect(stored?.propertyKeys).toEqual(['p1', 'p2']);
  });

  it.each([
    ['gone', undefined],
    ['of another role', { role: 2 }],
  ])('addProprietorProperties refuses a record %s and writes nothing', async (_case, fields) => {
    const { p, service } = await setUp(
      fields ? { [UID]: residentDoc(UID, fields) } : {},
    );
    const before = await p.db.getDoc(`users/${UID}`);
    const entry = new ProprietorProperty('p3', null, 12, 'Casa 12', 1, 0, 1, false, null);
    await expect(service.addProprietorProperties(UID, [entry], 'p3')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await p.db.getDoc(`users/${UID}`)).toEqual(before);
  });

  it('getActiveProperty keeps the last non-empty entry', async () => {
    const { service } = await setUp();
    const entry = dwelling('p1', true) as unknown as ProprietorProperty;
    expect(service.proprietorActivePropertyInfo).toBeUndefined();
    expect(service.getActiveProperty(entry)).toBe(entry);
    expect(service.getActiveProperty(undefined)).toBeUndefined();
    expect(service.getActiveProperty(null)).toBeNull();
    expect(service.proprietorActivePropertyInfo).toBe(entry);
  });

  it.each<[string, (p: TestPlatform) => Promise<unknown>]>([
    ['at sign-out', () => TestBed.inject(AuthService).logout()],
    ['when the session ends elsewhere', (p) => p.auth.signOut()],
  ])('forgets the handed-over entry %s, so no later resident files records under it', async (_case, end) => {
    const { p, service } = await setUp();
    await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
    await TestBed.inject(AuthService).firstAuthState();
    service.getActiveProperty(dwelling('p1', true) as unknown as ProprietorProperty);
    await end(p);
    expect(service.proprietorActivePropertyInfo).toBeUndefined();
  });

  it('getByUid delivers nothing while the record is absent, then the record once written, and keeps listening', async () => {
    const { p, service } = await setUp({});
    const live = collect(service.getByUid('u5'));
    await settle();
    expect(live.values).toEqual([undefined]);

    await service.createProprietor(residentDoc('u5') as unknown as Proprietor);
    await settle();
    expect(live.values.at(-1)?.key).toBe('u5');
    expect(p.db.openListenerCount()).toBe(1);

    live.stop();
    expect(p.db.openListenerCount()).toBe(0);
  });

  it('refuses a key that would reach another document', async () => {
    const { service } = await setUp();
    const live = collect(service.getByUid('u1/secret/x'));
    await settle();
    expect(live.values).toEqual([]);
    expect(live.errors[0]).toHaveProperty('code', 'invalid-argument');
    await expect(service.addSecurityPin('a/b', '1234')).rejects.toHaveProperty(
      'code',
      'invalid-argument',
    );
  });
});
