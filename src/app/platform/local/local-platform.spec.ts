/*
 * Takes the local platform through first start, restart, failed load and reset. Stores, database
 * and bridges are handed in, so a restart is played by building a second platform over the same
 * stores and database. `createLocalPlatform` is used where the first-start data should be dealt
 * with before the test goes on; `launchLocalPlatform` can answer earlier and gives a `loaded`
 * promise, so a test can make calls in between and see them wait.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import * as tokens from '../tokens';
import { createLocalPlatform, launchLocalPlatform } from './create-local-platform';
import { LocalDatabase } from './db/local-database';
import { LocalDataSet } from './local-platform-types';
import { memoryStores } from './support/key-value-store';
import { createTestPlatform, provideTestPlatform, residentDataSet, TEST_PASSWORD } from './testing';
import { FakeDeviceBridge, FakePositionBridge, FakePushBridge } from './testing/fake-bridges';

/**
 * Makes new fakes on each call, so no bridge state passes from one start to the next, even where
 * the stores and database are shared.
 */
function bridges() {
  return { device: new FakeDeviceBridge(), push: new FakePushBridge(), position: new FakePositionBridge() };
}

describe('the local platform', () => {
  it('reset replaces documents, accounts, files and remote values, and signs out', async () => {
    const p = await createTestPlatform(residentDataSet({ uid: 'u1', email: 'ana@zelvar.test' }));
    await p.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
    await p.db.set('visits/v1', { key: 'v1' });
    await p.files.upload('invoice/u1/1', new Blob(['x']), 'image/png');
    const states: unknown[] = [];
    // Subscribed before the reset, so that the sign-out must also reach listeners already open and
    // not just show in `currentUser`.
    const sub = p.auth.authState().subscribe((u) => states.push(u));

    // The new set has no account or document in common with the old one, so anything left of u1
    // would show. The "chats/K1/messages" key covers a nested collection path.
    await p.reset({
      accounts: [{ uid: 'u2', email: 'beto@zelvar.test', password: 'Otra12345' }],
      collections: { users: { u2: { key: 'u2', name: 'Beto' } }, 'chats/K1/messages': { m1: { key: 'm1', sent_at: 1 } } },
      remoteConfig: { user_ios_min_version: '9.9.9' },
    });
    sub.unsubscribe();

    expect(states.at(-1)).toBeNull();
    expect(p.auth.currentUser()).toBeNull();
    expect(await p.db.getDoc('visits/v1')).toBeUndefined();
    expect(await p.db.getDoc('users/u1')).toBeUndefined();
    expect(await p.db.getDoc('chats/K1/messages/m1')).toEqual({ key: 'm1', sent_at: 1 });
    expect(await p.files.list()).toEqual([]);
    await expect(p.auth.signIn('ana@zelvar.test', TEST_PASSWORD)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    await expect(p.auth.signIn('beto@zelvar.test', 'Otra12345')).resolves.toMatchObject({ uid: 'u2' });
    // `getString` reads activated values only, so the value brought by the reset needs a fetch
    // before it can be seen.
    await p.remoteConfig.fetchAndActivate();
    expect(p.remoteConfig.getString('user_ios_min_version')).toBe('9.9.9');
  });

  it('loads the first-start data set once; a restart keeps the stored data and session', async () => {
    // Both starts below share these stores and this database, which is what makes the second one a
    // restart. `loads` counts how often the data set is asked for.
    const stores = memoryStores();
    const database = new LocalDatabase();
    let loads = 0;
    const initialData = async () => {
      loads += 1;
      return residentDataSet({ uid: 'u1', email: 'ana@zelvar.test' });
    };
    const first = await createLocalPlatform({ stores, database, bridges: bridges(), initialData, hashIterations: 1_000 });
    // Edits a record that came from the data set, so the later read checks that the stored version
    // won over the seeded one.
    await first.db.update('users/u1', { name: 'Cambiado' });
    await first.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
    first.remoteConfig.setValues({ k: 'v' });

    const second = await createLocalPlatform({ stores, database, bridges: bridges(), initialData, hashIterations: 1_000 });
    expect(loads).toBe(1);
    expect(await second.db.getDoc('users/u1')).toMatchObject({ name: 'Cambiado' });
    expect(await firstValueFrom(second.auth.authState())).toEqual({ uid: 'u1', email: 'ana@zelvar.test' });
    // Active values live in memory and start empty, so the stored "v" has to be activated again
    // after a restart.
    await second.remoteConfig.fetchAndActivate();
    expect(second.remoteConfig.getString('k')).toBe('v');
  });

  it('a failed first-start load leaves the platform empty and usable, and is tried again next start', async () => {
    const stores = memoryStores();
    const database = new LocalDatabase();
    // Keeps the expected error out of the test output and lets the test assert that it was
    // reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = await createLocalPlatform({
      stores,
      database,
      bridges: bridges(),
      initialData: () => Promise.reject(new Error('offline')),
    });
    // The rejected load does not reject the start itself: it shows only as a notice and a console
    // error, and queries answer with an empty list.
    expect(await failing.db.getQuery('users')).toEqual([]);
    expect(failing.notices).toEqual(['initial-data-missing']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    // A failed load must not count as done. Over the same stores and database this start asks for
    // data again, gets u9, and does not inherit the earlier notice.
    const next = await createLocalPlatform({
      stores,
      database,
      bridges: bridges(),
      initialData: async () => residentDataSet({ uid: 'u9' }),
      hashIterations: 1_000,
    });
    expect(await next.db.getDoc('users/u9')).toMatchObject({ key: 'u9' });
    expect(next.notices).toEqual([]);
  });

  describe('a first start whose data set is still on its way', () => {
    /** A data set the test hands over when it wants. */
    function pending() {
      // A promise's executor runs synchronously, so both placeholders are replaced before
      // `pending` returns. The test can then settle the load at the exact point it wants.
      let deliver: (set: LocalDataSet) => void = () => undefined;
      let fail: (error: Error) => void = () => undefined;
      const dataSet = new Promise<LocalDataSet>((resolve, reject) => {
        deliver = resolve;
        fail = reject;
      });
      return { initialData: () => dataSet, deliver, fail };
    }
    const SET = {
      ...residentDataSet({ uid: 'u1', email: 'ana@zelvar.test' }),
      remoteConfig: { user_ios_min_version: '2.0.0' },
    };

    it('starts at once, nobody signed in; sign-in, reads and remote values wait for the data set', async () => {
      const data = pending();
      const { platform, firstStart, loaded } = await launchLocalPlatform({
        stores: memoryStores(),
        database: new LocalDatabase(),
        bridges: bridges(),
        initialData: data.initialData,
        hashIterations: 1_000,
      });
      expect(firstStart).toBe(true);
      expect(await firstValueFrom(platform.auth.authState())).toBeNull();
      let settled = false;
      void loaded.then(() => (settled = true));
      // These calls are started without being awaited. Their answers depend on the data set, which
      // is delivered further down, so awaiting one here would hang the test.
      const signIn = platform.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
      const record = platform.db.getDoc('users/u1');
      const fetched = platform.remoteConfig.fetchAndActivate();
      const reset = platform.reset(residentDataSet({ uid: 'u2', email: 'beto@zelvar.test' }));
      // Gives a load that did not wait the time to end; `settled` still being false shows it is
      // held by the data set.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(settled).toBe(false);

      data.deliver(SET);
      // u1 exists only between the load and the reset. The sign-in and the read can both find u1
      // only if they run after the first and before the second.
      await expect(signIn).resolves.toMatchObject({ uid: 'u1' });
      expect(await record).toMatchObject({ key: 'u1' });
      await fetched;
      expect(platform.remoteConfig.getString('user_ios_min_version')).toBe('2.0.0');
      // a reset asked for meanwhile comes after the data set, not before it
      await reset;
      expect(await platform.db.getDoc('users/u2')).toMatchObject({ key: 'u2' });
      expect(await platform.db.getDoc('users/u1')).toBeUndefined();
      expect(platform.notices).toEqual([]);
    });

    it('a data set that does not arrive lets the held calls go on, empty, with the notice', async () => {
      const data = pending();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { platform, loaded } = await launchLocalPlatform({
        stores: memoryStores(),
        database: new LocalDatabase(),
        bridges: bridges(),
        initialData: data.initialData,
      });
      // Both calls are made before the load fails, so they test the release of calls already
      // waiting, not of later ones.
      const signIn = platform.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
      const users = platform.db.getQuery('users');
      data.fail(new Error('offline'));
      await loaded;
      error.mockRestore();
      // The held sign-in fails as it would on a platform without accounts, not with the load's own
      // "offline" error.
      await expect(signIn).rejects.toMatchObject({ code: 'auth/user-not-found' });
      expect(await users).toEqual([]);
      expect(platform.notices).toEqual(['initial-data-missing']);
    });

    it('someone still signed in on a start without settings waits for the load, which signs them out', async () => {
      const stores = memoryStores();
      const first = await createLocalPlatform({ stores, database: new LocalDatabase(), bridges: bridges(), hashIterations: 1_000 });
      await first.reset(SET);
      await first.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
      // Only the settings are cleared. The next start then asks for the data set as a first one
      // would, while the session from the sign-in above is still stored.
      await stores.settings.clear();

      const data = pending();
      let started = false;
      // Here the launch itself waits for the data set, unlike the start with nobody signed in, so
      // it cannot be awaited before `deliver`. `started` records when it answers.
      const launching = launchLocalPlatform({ stores, database: new LocalDatabase(), bridges: bridges(), initialData: data.initialData })
        .then((launched) => {
          started = true;
          return launched;
        });
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(started).toBe(false);
      data.deliver(SET);
      const { platform } = await launching;
      // The stored session belonged to u1, who is also in the delivered set, so the sign-out comes
      // from the load and not from a missing account.
      expect(platform.auth.currentUser()).toBeNull();
    });

    it('a later start does not ask for the data set', async () => {
      const stores = memoryStores();
      const database = new LocalDatabase();
      await createLocalPlatform({ stores, database, bridges: bridges(), initialData: async () => SET, hashIterations: 1_000 });
      // A spy in place of a plain function, so the test can show that the set was not even
      // requested, rather than requested and ignored.
      const initialData = vi.fn(async () => SET);
      const again = await launchLocalPlatform({ stores, database, bridges: bridges(), initialData });
      expect(again.firstStart).toBe(false);
      expect(initialData).not.toHaveBeenCalled();
    });
  });

  it('says when it keeps nothing after the page closes', async () => {
    const p = await createLocalPlatform({
      stores: memoryStores(),
      database: new LocalDatabase(),
      bridges: bridges(),
      persistent: false,
    });
    // No data set is offered either, and the exact match shows that this alone adds no
    // "initial-data-missing" notice.
    expect(p.notices).toEqual(['not-persistent']);
  });

  it('the test platform provides every platform token, with fakes in browser mode', async () => {
    const p = await createTestPlatform();
    TestBed.configureTestingModule({ providers: provideTestPlatform(p) });
    // Walks the exports of the tokens module instead of a written list, so a token added there
    // without a provider makes `inject` throw here.
    const all = Object.values(tokens).map((token) => TestBed.inject(token));
    expect(all).not.toContain(undefined);
    expect(TestBed.inject(tokens.DOCUMENT_DATABASE)).toBe(p.db);
    expect(TestBed.inject(tokens.PUSH_BRIDGE)).toBe(p.pushFake);
    expect(TestBed.inject(tokens.CRASH_REPORTING)).toBe(p.crashReporting);
    expect(p.deviceFake.isNativePlatform()).toBe(false);
    expect(await p.deviceFake.platform()).toBe('web');
    // `log` is an operation on `crashReporting` but the recorded array on `crash`; a call made
    // through the first has to appear in the second.
    await p.crashReporting.log('una línea');
    expect(p.crash.log).toEqual([{ op: 'log', args: ['una línea'] }]);
  });
});
