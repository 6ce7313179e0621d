/*
 * Runs the local server functions through a whole test platform, first by direct calls and then as
 * plain HTTP requests through HttpClient. A new platform is made before each test, so the list of
 * recorded calls starts empty and can be compared as a whole. Results are read back where they
 * take effect: accounts by signing in, sensor states from the documents. The data sets hold
 * entries that must stay out of an answer or stay unchanged, so that a function acting too widely
 * is noticed.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { provideHttpClientTesting, HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { createTestPlatform, provideTestPlatform, residentDataSet, TestPlatform } from './testing';
import { REDACTED } from './local-functions';

async function codeOf(work: Promise<unknown>): Promise<string | undefined> {
  return work.then(
    () => undefined,
    (err: { code?: string }) => err.code,
  );
}

/**
 * Resident u1 has groups g1 and g2, and u2 has g3. A detector names only its group, so p3 belongs
 * to u2 through g3 and must not show up for u1. Of u1's two detectors one has status false and the
 * other true, which covers both outcomes of reedClosed.
 */
function ajaxDataSet() {
  const group = (key: string, userKeyAssigned: string) => ({ key, userKeyAssigned, state: 'DISARM', groupName: key });
  const detector = (key: string, groupKey: string, status: boolean) => ({
    key,
    groupKey,
    status,
    deviceName: `Detector ${key}`,
    ajaxId: `id-${key}`,
    bypassed: false,
  });
  return residentDataSet(
    { uid: 'u1', integrationType: 2 },
    {
      'ajax-groups': { g1: group('g1', 'u1'), g2: group('g2', 'u1'), g3: group('g3', 'u2') },
      'ajax-peripheral': {
        p1: detector('p1', 'g1', false),
        p2: detector('p2', 'g2', true),
        p3: detector('p3', 'g3', false),
      },
    },
  );
}

describe('local server functions', () => {
  let p: TestPlatform;

  beforeEach(async () => {
    p = await createTestPlatform(ajaxDataSet());
  });

  it('createUserOnFireAuth makes an account that can sign in, and answers null for a taken e-mail', async () => {
    const made = await p.functions.call<{ user: { uid: string; email: string } | null }>('createUserOnFireAuth', {
      email: 'nuevo@zelvar.test',
      password: 'Segura123',
    });
    expect(made.data.user).toEqual({ uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/), email: 'nuevo@zelvar.test' });
    // Signing in must give the same uid and e-mail as the function answered, so the account
    // returned is the one stored.
    await expect(p.auth.signIn('nuevo@zelvar.test', 'Segura123')).resolves.toEqual(made.data.user);

    // The capitals matter: LocalAuth trims and lowercases an address before looking it up, so this
    // one counts as taken.
    const again = await p.functions.call('createUserOnFireAuth', { email: 'NUEVO@zelvar.test', password: 'Otra12345' });
    expect(again.data).toEqual({ user: null });
  });

  it('records a password sent to a function as present, never in clear', async () => {
    await p.functions.call('createUserOnFireAuth', { email: 'nuevo@zelvar.test', password: 'Segura123' });
    await p.functions.call('createUserOnFireAuth', { email: 'solo@zelvar.test' });
    expect(p.functions.calls).toEqual([
      { name: 'createUserOnFireAuth', data: { email: 'nuevo@zelvar.test', password: REDACTED } },
      { name: 'createUserOnFireAuth', data: { email: 'solo@zelvar.test' } },
    ]);
    // Searches the whole log as text, so the password would be found under any other key too.
    expect(JSON.stringify(p.functions.calls)).not.toContain('Segura123');
  });

  it('createUserOnFireAuth with the e-mail alone makes an account without a usable password', async () => {
    const made = await p.functions.call<{ user: { uid: string } | null }>('createUserOnFireAuth', { email: 'solo@zelvar.test' });
    expect(made.data.user).not.toBeNull();
    // The code tells the two cases apart: an account stored with a null hash gives wrong-password,
    // while a missing account would give user-not-found.
    expect(await codeOf(p.auth.signIn('solo@zelvar.test', 'cualquiera'))).toBe('auth/wrong-password');
  });

  it.each([
    ['createUserOnFireAuth', { email: 'no es correo', password: 'Segura123' }, 'functions/invalid-argument'],
    ['createUserOnFireAuth', { email: 'x@zelvar.test', password: '12' }, 'functions/invalid-argument'],
    ['syncPeripheralsWithServers', {}, 'functions/invalid-argument'],
    ['getOpenAjaxPeripherals', { userKey: '' }, 'functions/invalid-argument'],
    ['noSuchFunction', {}, 'functions/not-found'],
  ])('%s(%j) fails with %s, and is still recorded', async (name, data, code) => {
    expect(await codeOf(p.functions.call(name, data))).toBe(code);
    // The first two rows carry a password, so their expected record has the marker in its place;
    // the others are recorded as sent.
    const recorded = 'password' in data ? { ...data, password: REDACTED } : data;
    expect(p.functions.calls).toEqual([{ name, data: recorded }]);
  });

  it('syncPeripheralsWithServers succeeds', async () => {
    await expect(p.functions.call('syncPeripheralsWithServers', { userKey: 'u1' })).resolves.toEqual({ data: { success: true } });
  });

  it("getOpenAjaxPeripherals lists the resident's detectors with reedClosed from their state", async () => {
    const { data } = await p.functions.call<{ key: string; deviceName: string; model: { reedClosed: boolean } }[]>(
      'getOpenAjaxPeripherals',
      { userKey: 'u1' },
    );
    // Sorted on both key and values because the order of the answer is not part of what is
    // checked. p3 is missing since its group is assigned to u2.
    expect(data.map((e) => [e.key, e.deviceName, e.model.reedClosed]).sort()).toEqual([
      ['p1', 'Detector p1', false],
      ['p2', 'Detector p2', true],
    ]);
    // An unknown resident is no error: the answer is an empty list.
    const none = await p.functions.call('getOpenAjaxPeripherals', { userKey: 'nobody' });
    expect(none.data).toEqual([]);
  });

  it('records every call in call order, as a copy of the argument', async () => {
    const data = { userKey: 'u1' };
    await p.functions.call('syncPeripheralsWithServers', data);
    // Changed after the call has settled; a log that kept the caller's object would now show
    // "changed" in its first entry.
    data.userKey = 'changed';
    await p.functions.call('getOpenAjaxPeripherals', { userKey: 'u1' });
    expect(p.functions.calls).toEqual([
      { name: 'syncPeripheralsWithServers', data: { userKey: 'u1' } },
      { name: 'getOpenAjaxPeripherals', data: { userKey: 'u1' } },
    ]);
  });
});

describe('devicesFunction through HttpClient', () => {
  let p: TestPlatform;
  let http: HttpClient;
  // Siren and door share the zigMac, the resident and the starting state 1, so only the siren's
  // own mac and type can single it out.
  const siren = { key: 's3', sensorMac: '00124B0018E2C0D9', zigMac: 'Z1', type: 3, sensorState: 1, userKey: 'u1' };
  const door = { key: 's1', sensorMac: '00124B0018E2A1F3', zigMac: 'Z1', type: 1, sensorState: 1, userKey: 'u1' };

  beforeEach(async () => {
    p = await createTestPlatform(residentDataSet({ uid: 'u1', integrationType: 1 }, { sensors: { s1: door, s3: siren } }));
    // The testing backend takes whatever the platform does not answer itself, so no request leaves
    // the test.
    TestBed.configureTestingModule({ providers: [...provideTestPlatform(p), provideHttpClientTesting()] });
    http = TestBed.inject(HttpClient);
  });

  it('switches the named siren off, leaves other sensors alone and records the address', async () => {
    const url = `${p.cloudFunctionsURL}/devicesFunction?type=5&mac=${siren.sensorMac}&state=0&zigMac=Z1`;
    // Nothing is flushed here, so the request can complete only if the platform answers it.
    await firstValueFrom(http.get(url));
    expect(await p.db.getDoc('sensors/s3')).toMatchObject({ sensorState: 0 });
    expect(await p.db.getDoc('sensors/s1')).toMatchObject({ sensorState: 1 });
    expect(p.functions.calls).toEqual([{ url }]);
  });

  it('takes the parameters from HttpParams too', async () => {
    // The query is not part of the request's url in this form. The record must still show the full
    // address, with the parameters in the order given and the numbers written as text.
    await firstValueFrom(
      http.get(`${p.cloudFunctionsURL}/devicesFunction`, {
        params: { type: 5, mac: siren.sensorMac, state: 0, zigMac: 'Z1' },
      }),
    );
    expect(await p.db.getDoc('sensors/s3')).toMatchObject({ sensorState: 0 });
    expect(p.functions.calls).toEqual([
      { url: `${p.cloudFunctionsURL}/devicesFunction?type=5&mac=${siren.sensorMac}&state=0&zigMac=Z1` },
    ]);
  });

  it.each([
    ['/unknownFunction?x=1', 404],
    ['/devicesFunction?type=5&state=0', 400],
    ['/devicesFunction?type=5&mac=X&state=off', 400],
  ])('%s answers %i', async (path, status) => {
    // The catch turns the expected rejection into a value. If the request succeeded, the body
    // would land here instead and the status comparison would fail.
    const err = await firstValueFrom(http.get(`${p.cloudFunctionsURL}${path}`)).catch((e: HttpErrorResponse) => e);
    expect((err as HttpErrorResponse).status).toBe(status);
  });

  it('leaves other addresses to the network', async () => {
    // Not awaited yet: firstValueFrom subscribes at once, which puts the request in the testing
    // backend, but it settles only after the flush on the next line.
    const done = firstValueFrom(http.get('/assets/other.json'));
    TestBed.inject(HttpTestingController).expectOne('/assets/other.json').flush({ ok: 1 });
    expect(await done).toEqual({ ok: 1 });
    // The address is outside the functions' base address, so it must leave no record either.
    expect(p.functions.calls).toEqual([]);
  });
});
