/*
 * Runs the two route guards against the test platform and checks both the navigation they decide
 * on and the sign-in they leave behind. Each test seeds a single user's record through `setUp`,
 * then calls a guard through `runGuard`; `url` turns a redirect into a path that can be compared.
 * A guard answers true to admit, false to cancel or a `UrlTree` to redirect. Because `setUp`
 * configures the testing module, it has to come before anything is injected.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  provideRouter,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { throwError } from 'rxjs';
import { AuthService } from '../../core/services/auth.service';
import { ProprietorService } from '../../core/services/proprietor.service';
import {
  dwelling,
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  residentDoc,
  serviceTestPlatform,
} from '../../core/services/testing/service-test-platform';
import { LocalAuth } from '../../platform/local/local-auth';
import { KeyValueStore } from '../../platform/local/support/key-value-store';
import { StoredSession } from '../../platform/local/support/stored-records';
import { AUTH_BACKEND } from '../../platform/tokens';
import { TestPlatform } from '../../platform/local/testing';
import { residentAreaGuard, signedOutOnlyGuard } from './sign-in.guard';

const UID = 'u1';
type Doc = Record<string, unknown>;

/**
 * The account exists whatever `record` is, so null gives a user who can sign in but has no
 * document in `users`. With `signedIn` false the account is there but unused.
 */
async function setUp(record: Doc | null, signedIn = true): Promise<TestPlatform> {
  const p = await serviceTestPlatform({
    accounts: [{ uid: UID, email: RESIDENT_EMAIL, password: RESIDENT_PASSWORD }],
    collections: { users: record ? { [UID]: record } : {} },
  });
  // An empty route table is enough, since the guards only build URL trees and nothing here
  // navigates to them.
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  if (signedIn) {
    await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
  }
  return p;
}

/**
 * The guards call `inject`, which works only inside an injection context, and that context lasts
 * only for their synchronous part, up to the first `await`. The snapshots can be empty because
 * neither guard reads its arguments.
 */
function runGuard(guard: typeof residentAreaGuard) {
  return TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  ) as Promise<boolean | UrlTree>;
}

/**
 * Booleans pass through unchanged, so comparing with a path also fails when the guard admitted or
 * cancelled instead of redirecting. The sign-in tree `['']` serializes to '/'.
 */
function url(result: boolean | UrlTree): string | boolean {
  return result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
}

/** The record without one field (stored documents hold no undefined values). */
function without(doc: Doc, field: string): Doc {
  // The copy is shallow: deleting a top-level field leaves the caller's document intact, while
  // nested values stay shared.
  const copy = { ...doc };
  delete copy[field];
  return copy;
}

const verified = { verifiedBy: 'adm', status: true, verifiedAt: 1 };
const pending = { verifiedBy: null, status: false, verifiedAt: 0 };

describe('residentAreaGuard', () => {
  it('sends nobody signed in to the sign-in page', async () => {
    await setUp(residentDoc(UID), false);
    expect(url(await runGuard(residentAreaGuard))).toBe('/');
  });

  // In the second row p0 is inactive and passed over, p1 is the first active dwelling and
  // verified, so it decides, and the pending p2 changes nothing.
  it.each<[string, Doc]>([
    ['a verified active dwelling', residentDoc(UID)],
    [
      'a verified first active dwelling, whatever later entries hold',
      residentDoc(UID, {
        properties: [
          dwelling('p0', false, { verified: pending }),
          dwelling('p1', true, { verified }),
          dwelling('p2', true, { verified: pending }),
        ],
      }),
    ],
  ])('admits a resident with %s and keeps the sign-in', async (_, record) => {
    const p = await setUp(record);
    expect(await runGuard(residentAreaGuard)).toBe(true);
    expect(p.auth.currentUser()?.uid).toBe(UID);
  });

  // Each row fails the resident test for a different reason. In the last one p1 is active but
  // pending and p2 is verified but inactive, so a verification does not count unless its dwelling
  // is active.
  it.each<[string, Doc | null]>([
    ['an administrator', residentDoc(UID, { role: 2 })],
    ['a monitor', residentDoc(UID, { role: 6 })],
    ['no record', null],
    ['an empty dwelling list', residentDoc(UID, { properties: [] })],
    ['no dwelling list', without(residentDoc(UID), 'properties')],
    ['no active dwelling', residentDoc(UID, { properties: [dwelling('p1', false, { verified })] })],
    [
      'an unverified active dwelling',
      residentDoc(UID, { properties: [dwelling('p1', true, { verified: pending })] }),
    ],
    [
      'an active dwelling without a verification block',
      residentDoc(UID, { properties: [without(dwelling('p1', true), 'verified')] }),
    ],
    [
      'only an inactive dwelling verified',
      residentDoc(UID, {
        properties: [
          dwelling('p1', true, { verified: pending }),
          dwelling('p2', false, { verified }),
        ],
      }),
    ],
  ])(
    'signs out a user with %s, announcing it first, then sends them to sign-in',
    async (_, record) => {
      const p = await setUp(record);
      // Holds who was signed in at the moment `didLogout` emitted. `[UID]` therefore proves one
      // emission, made before the user was cleared; a late one would record null.
      const announced: (string | null)[] = [];
      TestBed.inject(AuthService).didLogout.subscribe(() =>
        announced.push(p.auth.currentUser()?.uid ?? null),
      );

      expect(url(await runGuard(residentAreaGuard))).toBe('/');
      expect(announced).toEqual([UID]);
      expect(p.auth.currentUser()).toBeNull();
    },
  );

  it('refuses and signs out when the record cannot be read', async () => {
    const p = await setUp(residentDoc(UID));
    // The seeded record would be admitted, so only the failed read can explain the refusal. The
    // error travels inside the observable, which makes `firstValueFrom` reject in the guard's
    // read.
    vi.spyOn(TestBed.inject(ProprietorService), 'getByUid').mockReturnValue(
      throwError(() => Object.assign(new Error('unavailable'), { code: 'unavailable' })),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(url(await runGuard(residentAreaGuard))).toBe('/');
    expect(p.auth.currentUser()).toBeNull();
  });

  it('cancels the navigation, rather than bouncing to sign-in and back, when the sign-out fails', async () => {
    const p = await setUp(residentDoc(UID, { role: 2 }));
    vi.spyOn(p.auth, 'signOut').mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The user is still signed in here, so a redirect to sign-in would meet `signedOutOnlyGuard`,
    // which sends signed-in users back to the resident home.
    expect(await runGuard(residentAreaGuard)).toBe(false);
  });

  it('waits for the restored sign-in state instead of deciding on the not-yet-known current user', async () => {
    // Signing in here also fills the session store that the second `LocalAuth` restores from.
    const p = await setUp(residentDoc(UID));
    // A second start on the same device whose stored session is read slowly.
    let release!: () => void;
    // The two promises form a handshake: `reading` resolves once the session has been asked for,
    // and `gate` holds the answer back until `release` is called. Promise executors run
    // synchronously, so both functions are assigned before use.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const reading = new Promise<void>((resolve) => (asked = resolve));
    const session: KeyValueStore<StoredSession> = {
      get: async (key) => {
        asked();
        await gate;
        return p.stores.session.get(key);
      },
      put: (key, value) => p.stores.session.put(key, value),
      delete: (key) => p.stores.session.delete(key),
      entries: () => p.stores.session.entries(),
      clear: () => p.stores.session.clear(),
    };
    const restarted = new LocalAuth({
      accounts: p.stores.accounts,
      session,
      hashIterations: 1_000,
    });
    // Has to precede this test's first `TestBed.inject`, as overrides are refused once the module
    // is instantiated.
    TestBed.overrideProvider(AUTH_BACKEND, { useValue: restarted });

    let outcome: boolean | UrlTree | undefined;
    // Not awaited yet: the guard cannot finish before `release`, so awaiting it here would hang
    // the test.
    const run = runGuard(residentAreaGuard).then((result) => (outcome = result));
    // The guard has had its chance to decide: the stored session is being read.
    await reading;
    // A guard that trusted this null would already have redirected to sign-in; the undefined
    // outcome shows it is still waiting.
    expect(restarted.currentUser()).toBeNull();
    expect(outcome).toBeUndefined();

    release();
    await run;
    expect(outcome).toBe(true);
    expect(restarted.currentUser()?.uid).toBe(UID);
  });
});

describe('signedOutOnlyGuard', () => {
  it('sends a signed-in user on to the resident home', async () => {
    await setUp(residentDoc(UID));
    expect(url(await runGuard(signedOutOnlyGuard))).toBe('/proprietor/home');
  });

  it('admits nobody signed in', async () => {
    await setUp(residentDoc(UID), false);
    expect(await runGuard(signedOutOnlyGuard)).toBe(true);
  });
});
