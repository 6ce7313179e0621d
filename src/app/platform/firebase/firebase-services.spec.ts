// @vitest-environment node
// (The SDK's Node build, which the tests load, cannot send jsdom's Blob.)
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { PlatformError } from '../database';
import { AuthUser } from '../auth';
import { FirebaseAuthBackend } from './firebase-auth';
import { LazyAuthBackend } from './lazy-auth-backend';
import { FirebaseFileStore } from './firebase-file-store';
import { FirebaseCloudFunctions } from './firebase-functions';
import { endpointsPort, testApp } from './testing/firebase-test-backends';

// The adapters through the real SDK, against the stand-in endpoints of
// testing/fake-firebase-endpoints.mjs (one account: ana@zelvar.test).

const ACCOUNT = { uid: 'u-ana', email: 'ana@zelvar.test', password: 'right-password' };

/**
 * Turns an expected rejection into a value whose `code` a test can check. The throw stands after
 * the try, so a promise that resolves fails the test instead of being caught here. The cast checks
 * nothing at run time.
 */
async function failure(promise: Promise<unknown>): Promise<PlatformError> {
  try {
    await promise;
  } catch (err) {
    return err as PlatformError;
  }
  throw new Error('expected a failure');
}

interface SeenRequest {
  method: string;
  path: string;
  uploaded?: { bucket: string; name: string; contentType: string; size: number };
}

/**
 * Reads the request log kept by the endpoints. Entries without an upload have no `uploaded`, so
 * callers must allow for its absence.
 */
async function seenRequests(): Promise<SeenRequest[]> {
  return (await fetch(`http://127.0.0.1:${endpointsPort()}/__requests`)).json() as Promise<SeenRequest[]>;
}

describe('FirebaseAuthBackend', () => {
  // The emulator has to be connected before the first auth request, so it is done here, before the
  // adapter gets the instance. In-memory persistence leaves no session behind for a later test to
  // restore.
  function backend(): FirebaseAuthBackend {
    const auth = initializeAuth(testApp(), { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, `http://127.0.0.1:${endpointsPort()}`, { disableWarnings: true });
    return new FirebaseAuthBackend(auth);
  }

  it('signs in, reports the user and a token, and signs out', async () => {
    const auth = backend();
    expect(await firstValueFrom(auth.authState())).toBeNull();
    expect(auth.currentUser()).toBeNull();
    expect(await auth.getIdToken()).toBeNull();

    expect(await auth.signIn(ACCOUNT.email, ACCOUNT.password)).toEqual({ uid: ACCOUNT.uid, email: ACCOUNT.email });
    expect(auth.currentUser()).toEqual({ uid: ACCOUNT.uid, email: ACCOUNT.email });
    expect(await firstValueFrom(auth.authState())).toEqual({ uid: ACCOUNT.uid, email: ACCOUNT.email });
    // Three base64url parts joined by dots, as in a JWT. The last may be empty, so an unsigned
    // token such as "aa.bb." matches too.
    expect(await auth.getIdToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]*$/);

    // `firstValueFrom` subscribes at once, so listening starts before the sign-out and its null
    // cannot be missed. The filter passes over the signed-in user, which may be emitted first.
    const signedOut = firstValueFrom(auth.authState().pipe(filter((user) => user === null)));
    await auth.signOut();
    expect(await signedOut).toBeNull();
    expect(auth.currentUser()).toBeNull();
  });

  it.each([
    ['a wrong password', ACCOUNT.email, 'wrong', 'auth/wrong-password'],
    ['an unknown e-mail', 'nadie@zelvar.test', 'x', 'auth/user-not-found'],
    ['a malformed e-mail', 'not-an-email', 'x', 'auth/invalid-email'],
  ])('keeps the SDK code for %s', async (_case, email, password, code) => {
    const auth = backend();
    const err = await failure(auth.signIn(email, password));
    expect(err.code).toBe(code);
    // A refused attempt must also leave nobody signed in.
    expect(auth.currentUser()).toBeNull();
  });

  it('sends the password-reset e-mail, failing with the SDK code for an unknown account', async () => {
    const auth = backend();
    await auth.sendPasswordResetEmail(ACCOUNT.email);
    expect((await failure(auth.sendPasswordResetEmail('nadie@zelvar.test'))).code).toBe('auth/user-not-found');
  });
});

describe('LazyAuthBackend', () => {
  const ana = { uid: ACCOUNT.uid, email: ACCOUNT.email };

  // `stored` is the answer to whether a session is stored; `fail` is how many loads reject before
  // one works. With `fail` 1, load 1 throws "unavailable" and load 2 gives a backend. The count
  // goes up before the throw, so failed loads are included.
  function lazy(stored: Promise<boolean | null>, fail = 0) {
    let loads = 0;
    const auth = new LazyAuthBackend(async () => {
      loads++;
      if (loads <= fail) throw Object.assign(new Error('chunk missing'), { code: 'unavailable' });
      const sdk = initializeAuth(testApp(), { persistence: inMemoryPersistence });
      connectAuthEmulator(sdk, `http://127.0.0.1:${endpointsPort()}`, { disableWarnings: true });
      return new FirebaseAuthBackend(sdk);
    }, stored);
    // A function, since the count goes on changing after a test has destructured the result; a
    // plain number would stay at 0.
    return { auth, loads: () => loads };
  }

  it('with no session stored, tells of nobody without the SDK, then follows it from the sign-in on', async () => {
    const { auth, loads } = lazy(Promise.resolve(false));
    const states: (AuthUser | null)[] = [];
    // This one subscription stays open across the arrival of the SDK: it is told null first, then
    // passes on the loaded backend's own states.
    const watching = auth.authState().subscribe((user) => states.push(user));
    expect(await firstValueFrom(auth.authState())).toBeNull();
    expect(auth.currentUser()).toBeNull();
    expect(await auth.getIdToken()).toBeNull();
    // Three ways of asking for the user or a token have been used by now, and none may have caused
    // a load.
    expect(loads()).toBe(0);

    expect(await auth.signIn(ACCOUNT.email, ACCOUNT.password)).toEqual(ana);
    expect(loads()).toBe(1);
    await firstValueFrom(auth.authState().pipe(filter((user) => user !== null)));
    // Only the two ends are checked, because the loaded backend may report further states in
    // between.
    expect(states.at(0)).toBeNull();
    expect(states.at(-1)).toEqual(ana);
    expect(auth.currentUser()).toEqual(ana);
    expect(await auth.getIdToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]*$/);
    watching.unsubscribe();
  });

  // Only a stored answer of exactly false counts as signed out, so null is handled like true: the
  // constructor preloads, and `authState()` waits for the SDK instead of telling null early.
  it.each([
    ['a stored session', true],
    ['stores that cannot be read', null],
  ])('with %s, fetches the SDK at once and tells only its restored state', async (_case, stored) => {
    const { auth, loads } = lazy(Promise.resolve(stored));
    const first = firstValueFrom(auth.authState());
    await Promise.resolve();
    expect(await first).toBeNull();
    // The preload and the subscription both ask for the backend, yet share one memoised load. The
    // null above is the backend's own answer, as its in-memory persistence has nothing to restore.
    expect(loads()).toBe(1);
  });

  it('fails a sign-in whose SDK cannot be fetched, and fetches it again for the next', async () => {
    // False matters here: with any other answer the constructor's preload would use up the one
    // failing load before the sign-in. The second sign-in works because `loadOnce` forgets a
    // rejected promise.
    const { auth, loads } = lazy(Promise.resolve(false), 1);
    expect((await failure(auth.signIn(ACCOUNT.email, ACCOUNT.password))).code).toBe('unavailable');
    expect(await auth.signIn(ACCOUNT.email, ACCOUNT.password)).toEqual(ana);
    expect(loads()).toBe(2);
  });
});

describe('FirebaseCloudFunctions', () => {
  function functions(): FirebaseCloudFunctions {
    const sdk = getFunctions(testApp());
    connectFunctionsEmulator(sdk, '127.0.0.1', endpointsPort());
    return new FirebaseCloudFunctions(sdk);
  }

  it('calls a function by name with a JSON argument and returns {data}', async () => {
    // The `received` wrapper comes from the endpoint, showing what arrived there; `data` is the
    // adapter's result. The nested list shows that the argument survives the trip as JSON.
    expect(await functions().call('echo', { userKey: 'u1', n: [1, 2] })).toEqual({
      data: { received: { userKey: 'u1', n: [1, 2] } },
    });
  });

  it('fails with the SDK code when the function fails', async () => {
    expect((await failure(functions().call('missing', {}))).code).toBe('functions/not-found');
  });
});

describe('FirebaseFileStore', () => {
  // The bucket name is handed out with the store because tests need it to recognise their own
  // uploads in the shared log and to build the expected address.
  function files(): { store: FirebaseFileStore; bucket: string } {
    const app = testApp();
    const sdk = getStorage(app);
    connectStorageEmulator(sdk, '127.0.0.1', endpointsPort());
    return { store: new FirebaseFileStore(sdk), bucket: String(app.options.storageBucket) };
  }

  it('uploads bytes with their content type and gives the download address', async () => {
    const { store, bucket } = files();
    const path = 'invoice/u1/1700000000000';
    // The Blob is given no type of its own, so the content type seen by the endpoint can only come
    // from the third argument.
    await store.upload(path, new Blob([new Uint8Array([1, 2, 3, 4])]), 'application/pdf');
    // Newest first, so the latest upload to this bucket is found even if the log holds earlier
    // ones.
    const upload = (await seenRequests()).reverse().find((r) => r.uploaded?.bucket === bucket);
    expect(upload?.uploaded).toEqual({ bucket, name: path, contentType: 'application/pdf', size: 4 });
    // The whole path is one encoded segment, its slashes included: invoice%2Fu1%2F1700000000000.
    expect(await store.downloadUrl(path)).toBe(
      `http://127.0.0.1:${endpointsPort()}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=download-token`,
    );
  });

  it('fails with the SDK code for a file that is not there', async () => {
    const { store } = files();
    expect((await failure(store.downloadUrl('invoice/u1/none'))).code).toBe('storage/object-not-found');
  });

  it('deletes the file its download address names', async () => {
    const { store } = files();
    const path = 'UserPublicationImage/u1/1/1700000000001';
    await store.upload(path, new Blob([new Uint8Array([9])]), 'image/png');
    // The folder is a parent, not the direct container: the file lies one level deeper, under "1",
    // and must still be accepted.
    await store.deleteByUrl(await store.downloadUrl(path), 'UserPublicationImage/u1');
    expect((await failure(store.downloadUrl(path))).code).toBe('storage/object-not-found');
  });

  // The second row guards the folder boundary. "UserPublicationImage/u10/..." begins with the text
  // "UserPublicationImage/u1", so a bare prefix comparison would let u1 delete a file of u10.
  it.each([
    ['another feature', 'invoice/u1/1700000000002', 'UserPublicationImage/u1'],
    ['another owner', 'UserPublicationImage/u10/1700000000003', 'UserPublicationImage/u1'],
  ])('refuses to delete a file of %s', async (_case, path, folder) => {
    const { store } = files();
    await store.upload(path, new Blob([new Uint8Array([7])]), 'image/png');
    // The file is uploaded first, so the refusal cannot be mistaken for a missing file; the lookup
    // after it shows that nothing was deleted.
    expect((await failure(store.deleteByUrl(await store.downloadUrl(path), folder))).code).toBe('storage/unauthorized');
    expect(await store.downloadUrl(path)).toContain(encodeURIComponent(path));
  });
});
