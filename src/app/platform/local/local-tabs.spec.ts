/*
 * Runs two platforms side by side on the same pair of databases and checks that what one does
 * reaches the other: sign-ins, new accounts, resets and document writes. The first import puts an
 * in-memory IndexedDB in place of the browser's, and the stores opened below depend on it. Each
 * test takes fresh database names, opens tab A, fills it by a reset, and only then opens B, which
 * thus starts on stored data. Effects in the other tab arrive later, so they are awaited through
 * the sign-in state or by polling.
 */
import 'fake-indexeddb/auto';
import { filter, firstValueFrom, Observable } from 'rxjs';
import { AuthUser } from '../auth';
import { BuiltLocalPlatform, createLocalPlatform } from './create-local-platform';
import { IndexedDbStore } from './db/indexeddb-store';
import { ARMING_HISTORY_COLLECTION } from './local-arming-history';
import { indexedDbStores } from './support/key-value-store';
import { residentDataSet, TEST_PASSWORD } from './testing';
import { FakeDeviceBridge, FakePositionBridge, FakePushBridge } from './testing/fake-bridges';

// Two tabs of one browser: two platforms on the same IndexedDB databases.

interface Tab {
  platform: BuiltLocalPlatform;
  close(): void;
}

/**
 * Grows for the whole run, so no two tests share a database: the first gets the names ending in 0,
 * the next those ending in 1.
 */
let names = 0;

function browser() {
  const n = names++;
  return { platform: `zelvar-tabs-platform-${n}`, documents: `zelvar-tabs-documents-${n}` };
}

/** Lets one tab at a time play the servers' part, as the browser's lock does. */
function oneAtATime(): (serve: () => void) => void {
  // Never set back: the first tab to ask serves for good, even once it is closed, whereas a real
  // lock would pass to the next tab.
  let taken = false;
  return (serve) => {
    if (taken) return;
    taken = true;
    serve();
  };
}

async function openTab(
  at: ReturnType<typeof browser>,
  options: { integrationServers?: boolean; serveWhenAlone?: (serve: () => void) => void } = {},
): Promise<Tab> {
  const stores = await indexedDbStores(at.platform);
  const documents = new IndexedDbStore(at.documents);
  const platform = await createLocalPlatform({
    stores,
    documents,
    bridges: { device: new FakeDeviceBridge(), push: new FakePushBridge(), position: new FakePositionBridge() },
    hashIterations: 1_000,
    ...options,
  });
  return {
    platform,
    // Two databases are open per tab, and the stores' close also shuts the channel to the other
    // tab.
    close: () => {
      stores.close?.();
      documents.close();
    },
  };
}

const ANA = { uid: 'u1', email: 'ana@zelvar.test' };

/** The first sign-in state that satisfies `check`. */
function stateWhere(auth: { authState(): Observable<AuthUser | null> }, check: (user: AuthUser | null) => boolean) {
  // Subscribes at the call, not at the await, so it can be set up before the action whose effect
  // it waits for.
  return firstValueFrom(auth.authState().pipe(filter(check)));
}

describe('the local platform in two tabs', () => {
  it('shares the sign-in: a sign-in in one is the state of the other, a sign-out in either ends both', async () => {
    const at = browser();
    const a = await openTab(at);
    await a.platform.reset(residentDataSet(ANA));
    const b = await openTab(at);
    expect(b.platform.auth.currentUser()).toBeNull();

    // Listening starts before A signs in, so the change cannot slip by; the same order is kept for
    // the sign-out below.
    const seenByB = stateWhere(b.platform.auth, (user) => user?.uid === 'u1');
    await a.platform.auth.signIn(ANA.email, TEST_PASSWORD);
    expect(await seenByB).toEqual({ uid: 'u1', email: ANA.email });
    // At least 40 characters, each a letter, digit, underscore or hyphen.
    expect(await b.platform.auth.getIdToken()).toMatch(/^[\w-]{40,}$/);

    const signedOutInA = stateWhere(a.platform.auth, (user) => user === null);
    await b.platform.auth.signOut();
    await signedOutInA;
    expect(a.platform.auth.currentUser()).toBeNull();
    expect(await a.platform.auth.getIdToken()).toBeNull();
    a.close();
    b.close();
  });

  it('signs in from one tab with an account made in the other', async () => {
    const at = browser();
    const a = await openTab(at);
    await a.platform.reset(residentDataSet(ANA));
    const b = await openTab(at);
    const made = await a.platform.auth.createAccount('beto@zelvar.test', 'Beto12345');
    // The other tab has heard of the account once its sign-in accepts it.
    await vi.waitFor(() => expect(b.platform.auth.hasAccount('beto@zelvar.test')).resolves.toBe(true));
    await expect(b.platform.auth.signIn('beto@zelvar.test', 'Beto12345')).resolves.toEqual({
      uid: made.uid,
      email: 'beto@zelvar.test',
    });
    a.close();
    b.close();
  });

  it('a reset in one tab signs the other out and gives it the new data', async () => {
    const at = browser();
    const a = await openTab(at);
    await a.platform.reset(residentDataSet(ANA));
    const b = await openTab(at);
    await b.platform.auth.signIn(ANA.email, TEST_PASSWORD);
    const users = b.platform.db.watchQuery<{ key: string }>('users');
    // Keeps every list the query emits; the checks read just the latest, as lists in between may
    // vary.
    const keys: string[][] = [];
    const sub = users.subscribe((list) => keys.push(list.map((u) => u.key)));
    await vi.waitFor(() => expect(keys.at(-1)).toEqual(['u1']));

    // B is signed in at this point, so the null awaited here can come only from the reset in A.
    const signedOut = stateWhere(b.platform.auth, (user) => user === null);
    await a.platform.reset(residentDataSet({ uid: 'u2', email: 'carla@zelvar.test' }));
    await signedOut;
    await vi.waitFor(() => expect(keys.at(-1)).toEqual(['u2']));
    await expect(b.platform.auth.signIn('carla@zelvar.test', TEST_PASSWORD)).resolves.toMatchObject({ uid: 'u2' });
    sub.unsubscribe();
    a.close();
    b.close();
  });

  it('answers an arming from either tab with one history entry: one tab at a time plays the servers', async () => {
    const at = browser();
    // Both tabs must get this same function: one made for each would hold its own flag, and both
    // would serve.
    const serveWhenAlone = oneAtATime();
    const a = await openTab(at, { integrationServers: true, serveWhenAlone });
    await a.platform.reset(residentDataSet(ANA));
    const b = await openTab(at, { integrationServers: true, serveWhenAlone });
    await a.platform.auth.signIn(ANA.email, TEST_PASSWORD);
    // B has to know of the sign-in before it writes the arming further down.
    await stateWhere(b.platform.auth, (user) => user !== null);
    // Follows the number of history entries as one tab sees it; last() is undefined until the
    // query first emits.
    const count = (tab: Tab) => {
      const counts: number[] = [];
      const sub = tab.platform.db.watchQuery(ARMING_HISTORY_COLLECTION).subscribe((list) => counts.push(list.length));
      return { last: () => counts.at(-1), close: () => sub.unsubscribe() };
    };
    const inA = count(a);
    const inB = count(b);
    await a.platform.db.getQuery('probe');
    let probes = 0;
    /** Once each tab has heard the other's last write, whatever either wrote in answer has reached both. */
    const bothHeard = async (armed: boolean) => {
      for (const tab of [a, b]) {
        await vi.waitFor(() => expect(tab.platform.db.getDoc('users/u1')).resolves.toMatchObject({ alarmsActivated: armed }));
      }
      // A round trip with a new document each time: for probe/p1, A writes 1 and B waits for it,
      // then B writes -1 and A waits for that. The changed sign tells B's answer from A's own
      // write.
      const probe = `probe/p${++probes}`;
      await a.platform.db.set(probe, { n: probes });
      await vi.waitFor(() => expect(b.platform.db.getDoc(probe)).resolves.toEqual({ n: probes }));
      await b.platform.db.set(probe, { n: -probes });
      await vi.waitFor(() => expect(a.platform.db.getDoc(probe)).resolves.toEqual({ n: -probes }));
    };

    await b.platform.db.update('users/u1', { alarmsActivated: true });
    await bothHeard(true);
    // One arming makes one entry, seen alike in both tabs; the disarming from A then brings the
    // count to 2.
    expect([inA.last(), inB.last()]).toEqual([1, 1]);
    await a.platform.db.update('users/u1', { alarmsActivated: false });
    await bothHeard(false);
    expect([inA.last(), inB.last()]).toEqual([2, 2]);
    inA.close();
    inB.close();
    a.close();
    b.close();
  });
});
