/*
 * Launches the local platform with engine loaders the tests control and checks when the engine is
 * fetched and what becomes of calls made before it is in. A loader can be counted, held back or
 * made to fail, so a test can queue calls, look at the state in between and then let the engine
 * arrive. Tests on a kept store can also hold back the first data set, which lets them choose
 * whether the data or the engine comes first. The fake-indexeddb import works by its side effect:
 * it puts an IndexedDB on the globals.
 */
import 'fake-indexeddb/auto';
import { HttpRequest } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { createLocalPlatform, launchLocalPlatform, LocalEngineModule } from './create-local-platform';
import { IndexedDbStore } from './db/indexeddb-store';
import { LocalDatabase } from './db/local-database';
import { LocalDataSet } from './local-platform-types';
import { memoryStores } from './support/key-value-store';
import { residentDataSet, TEST_PASSWORD } from './testing';
import { FakeDeviceBridge, FakePositionBridge, FakePushBridge } from './testing/fake-bridges';

/**
 * Two stores made in the same millisecond would share a name on the timestamp alone; the counter
 * keeps them apart, so no test finds another's documents.
 */
let names = 0;
const freshStore = () => new IndexedDbStore(`zelvar-lazy-engine-test-${Date.now()}-${names++}`);

function bridges() {
  return { device: new FakeDeviceBridge(), push: new FakePushBridge(), position: new FakePositionBridge() };
}

const SET: LocalDataSet = residentDataSet({ uid: 'u1', email: 'ana@zelvar.test' });

/** A first start on a kept store: its data set comes from `initialData`, the engine from `loadEngine`. */
function firstStart(
  documents: IndexedDbStore,
  loadEngine: () => Promise<LocalEngineModule>,
  initialData: () => Promise<LocalDataSet>,
) {
  // The memory stores are new on each call, so no session is kept in them and the launch itself
  // gives no reason to fetch the engine.
  return launchLocalPlatform({
    stores: memoryStores(),
    documents,
    loadEngine,
    bridges: bridges(),
    initialData,
    hashIterations: 1_000,
  });
}

/** The engine's chunk, counted; with `hold`, it arrives only when `release` is called. */
function engineFetches(options: { hold?: boolean } = {}) {
  // Stays a no-op without `hold`. With it, the promise's executor runs synchronously, so `release`
  // is the real resolver before the next statement runs.
  let release: () => void = () => undefined;
  const arrived = options.hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  // The mock counts a fetch when it is asked for, not when the module arrives, so a held fetch is
  // already counted.
  const fetch = vi.fn(async (): Promise<LocalEngineModule> => {
    await arrived;
    return import('./local-engine');
  });
  return { fetch, release: () => release() };
}

describe('the local engine, fetched on first use', () => {
  it('a first start on a kept store fetches no engine for its data set; the engine the first read fetches has it without reading it back', async () => {
    const engine = engineFetches();
    const documents = freshStore();
    // The spy still calls the real method. It is set before the launch, so reads made while
    // starting count too.
    const reads = vi.spyOn(documents, 'loadCollection');
    const { platform, loaded } = await firstStart(documents, engine.fetch, async () => SET);
    await loaded;
    // From here to the fetch assertion everything must work without the engine: sign-in belongs to
    // the auth part, a key is made locally, and the listener count falls back to 0.
    await expect(platform.auth.signIn('ana@zelvar.test', TEST_PASSWORD)).resolves.toMatchObject({ uid: 'u1' });
    expect(platform.db.newKey('visits')).toMatch(/^[A-Za-z0-9]{20}$/);
    // The refusal is thrown synchronously, not as a rejected promise, hence the wrapping function.
    // The path names a document, where a collection is wanted.
    expect(() => platform.db.newKey('users/u1')).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    expect(platform.db.openListenerCount()).toBe(0);
    expect(engine.fetch).not.toHaveBeenCalled();

    // The first call that needs the engine. This read starts the fetch, and the query after it
    // uses the same engine, which keeps the count at 1.
    expect(await platform.db.getDoc('users/u1')).toMatchObject({ key: 'u1' });
    expect(await platform.db.getQuery('visits')).toEqual([]);
    expect(engine.fetch).toHaveBeenCalledTimes(1);
    // The data set was written to the store before the engine came, yet the engine answered both
    // reads without loading a collection from there.
    expect(reads).not.toHaveBeenCalled();
    // What a reload finds: the data set, kept.
    expect(await new LocalDatabase({ store: documents }).getDoc('users/u1')).toMatchObject({ key: 'u1' });
    documents.close();
  });

  it('calls made before the engine is in run in the order they were made, and a watch ended meanwhile opens nothing', async () => {
    const engine = engineFetches({ hold: true });
    // With no kept store and no initial data the database starts empty, so the only document the
    // calls below can find is the one they write.
    const { platform } = await launchLocalPlatform({ stores: memoryStores(), loadEngine: engine.fetch, bridges: bridges() });
    // Out of order, the update would find no document.
    const written = platform.db.set('visits/v1', { key: 'v1', n: 1 });
    const changed = platform.db.update('visits/v1', { n: 2 });
    const read = platform.db.getDoc('visits/v1');
    const seen: unknown[] = [];
    const watching = platform.db.watchDoc('visits/v1').subscribe((record) => seen.push(record));
    // Subscribed and dropped while the fetch is held. If it still opened once the engine came, the
    // listener count below would be 2 instead of 1.
    platform.db.watchQuery('visits').subscribe().unsubscribe();
    const called = platform.functions.call('syncPeripheralsWithServers', { userKey: 'u1' });
    // `firstValueFrom` subscribes at once, so the request takes its place in the queue here and
    // not when `answered` is awaited.
    const answered = firstValueFrom(
      platform.functions.answerRequest(new HttpRequest('GET', 'https://functions.test/other'), 'https://functions.test'),
    );
    const uploaded = platform.files.upload('invoice/u1/1', new Blob(['x']), 'image/png');

    engine.release();
    // `answered` is left out because it is expected to reject, which would make the whole
    // `Promise.all` reject.
    await Promise.all([written, changed, called, uploaded]);
    await expect(answered).rejects.toMatchObject({ status: 404 });
    expect(await read).toEqual({ key: 'v1', n: 2 });
    // The watch was made after both writes, so its first delivery already has `n: 2` and the state
    // with `n: 1` must not appear. Deliveries come on their own time, hence the wait.
    await vi.waitFor(() => expect(seen).toEqual([{ key: 'v1', n: 2 }]));
    expect(platform.db.openListenerCount()).toBe(1);
    // Callable and plain requests share one list in call order; a plain request is recorded by its
    // address only.
    expect(platform.functions.calls).toEqual([
      { name: 'syncPeripheralsWithServers', data: { userKey: 'u1' } },
      { url: 'https://functions.test/other' },
    ]);
    expect(await platform.files.list()).toEqual(['invoice/u1/1']);
    expect(engine.fetch).toHaveBeenCalledTimes(1);
    watching.unsubscribe();
    expect(platform.db.openListenerCount()).toBe(0);
  });

  it('a failed fetch fails the calls that waited for it, and the next use fetches again', async () => {
    let failing = true;
    const fetch = vi.fn(async (): Promise<LocalEngineModule> => {
      if (failing) throw new Error('offline');
      return import('./local-engine');
    });
    // The failed fetch is also logged, so the console is silenced here and the log is asserted
    // before it is restored.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { platform } = await launchLocalPlatform({ stores: memoryStores(), loadEngine: fetch, bridges: bridges() });
    const read = platform.db.getDoc('users/u1');
    // Subscribes while the first fetch is still failing, so the read and the watch both wait on
    // that one fetch.
    const watched = firstValueFrom(platform.db.watchQuery('users'));
    await expect(read).rejects.toThrow('offline');
    await expect(watched).rejects.toThrow('offline');
    expect(error).toHaveBeenCalled();
    error.mockRestore();

    failing = false;
    await platform.db.set('users/u1', { key: 'u1' });
    expect(await firstValueFrom(platform.db.watchQuery('users'))).toEqual([{ key: 'u1' }]);
    // One failed fetch shared by the read and the watch, then one good fetch shared by the write
    // and the later watch: 2 for four uses.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  describe('an engine that comes while the first start\'s data set is on its way', () => {
    function pendingData() {
      let deliver: (set: LocalDataSet) => void = () => undefined;
      // The executor runs synchronously, so `deliver` is already the real resolver when the object
      // below is built.
      const dataSet = new Promise<LocalDataSet>((resolve) => (deliver = resolve));
      return { initialData: () => dataSet, deliver };
    }

    it('in before the data set: the data set goes through it, and reads made meanwhile see it', async () => {
      const data = pendingData();
      const documents = freshStore();
      const engine = engineFetches();
      const { platform, loaded } = await firstStart(documents, engine.fetch, data.initialData);
      // Waits until the engine is in while the data set is still pending, which fixes the order
      // this test is about.
      await platform.preloadEngine();
      // Asked before any data exists. An answer given right away would be an empty list, so the
      // read has to wait for the data set.
      const users = platform.db.getQuery('users');
      data.deliver(SET);
      await loaded;
      expect(await users).toEqual([expect.objectContaining({ key: 'u1' })]);
      documents.close();
    });

    it('on its way while the data set is written to the store: reads made meanwhile see the data set', async () => {
      const data = pendingData();
      const documents = freshStore();
      const engine = engineFetches({ hold: true });
      const { platform, loaded } = await firstStart(documents, engine.fetch, data.initialData);
      // This read starts the fetch, which then hangs until `release`, so the data set arrives with
      // the engine requested but not in.
      const users = platform.db.getQuery('users');
      data.deliver(SET);
      // Settles although the engine is still held, so the data set reached the store without it.
      await loaded;
      engine.release();
      expect(await users).toEqual([expect.objectContaining({ key: 'u1' })]);
      documents.close();
    });
  });

  it('is fetched at once on a start with someone signed in, not on one without', async () => {
    // Shared by all three platforms below: `first` leaves its accounts and session here, and the
    // later launches find them.
    const stores = memoryStores();
    const first = await createLocalPlatform({ stores, database: new LocalDatabase(), bridges: bridges(), hashIterations: 1_000 });
    // Installs the accounts but signs nobody in, so the next launch finds no session.
    await first.reset(SET);
    const signedOut = engineFetches();
    await launchLocalPlatform({ stores, loadEngine: signedOut.fetch, bridges: bridges() });
    expect(signedOut.fetch).not.toHaveBeenCalled();

    await first.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
    const signedIn = engineFetches();
    await launchLocalPlatform({ stores, loadEngine: signedIn.fetch, bridges: bridges() });
    // No database, function or file call was made on this platform; the stored session alone
    // caused the fetch.
    expect(signedIn.fetch).toHaveBeenCalledTimes(1);
  });
});
