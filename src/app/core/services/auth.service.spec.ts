/*
 * Checks sign-in, sign-out, account creation and the lookup of the active complex on a test
 * platform with one account. `setUp` seeds the account, its resident record and one complex, and
 * hands back both the platform and the service. Tests can therefore act behind the service's back,
 * signing in or out on `p.auth` directly, and watch how the service reacts. The sign-out tests
 * write into a shared log because the order of events is what they are about.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TestPlatform } from '../../platform/local/testing';
import { REDACTED } from '../../platform/local/local-functions';
import { AuthService } from './auth.service';
import {
  dwelling,
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  residentDoc,
  serviceTestPlatform,
} from './testing/service-test-platform';

/**
 * Serves as both the account id and the key of the resident record, which is how the service gets
 * from one to the other.
 */
const UID = 'u1';

/**
 * The argument replaces the whole users collection, so `{}` leaves an account that can sign in but
 * has no resident record.
 */
async function setUp(users: Record<string, Record<string, unknown>> = { [UID]: residentDoc(UID) }) {
  const p = await serviceTestPlatform({
    accounts: [{ uid: UID, email: RESIDENT_EMAIL, password: RESIDENT_PASSWORD }],
    collections: {
      users,
      properties: { p1: { key: 'p1', name: 'Conjunto Alameda', type: 1, status: 1 } },
    },
  });
  return { p, auth: TestBed.inject(AuthService) };
}

/**
 * Goes straight to the platform, so tests can start signed in without relying on `loginWithEmail`.
 */
async function signIn(p: TestPlatform): Promise<void> {
  await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
}

describe('AuthService', () => {
  describe('logout', () => {
    it('runs every didLogout subscriber before asking for the sign-out, and announces again on each call', async () => {
      const { p, auth } = await setUp();
      await signIn(p);
      const log: string[] = [];
      // Each subscriber notes whether the platform still has a user at the moment it is told.
      for (const name of ['shell', 'menu', 'screen']) {
        auth.didLogout.subscribe(() =>
          log.push(`${name}:${p.auth.currentUser() ? 'signed-in' : 'signed-out'}`),
        );
      }
      // Keeps the real sign-out, so the mock can log the call and then carry it out.
      const signOut = p.auth.signOut.bind(p.auth);
      vi.spyOn(p.auth, 'signOut').mockImplementation(() => {
        log.push('signOut');
        return signOut();
      });

      await auth.logout();
      // 'signOut' comes last, and the three subscribers before it still saw a signed-in resident.
      expect(log).toEqual(['shell:signed-in', 'menu:signed-in', 'screen:signed-in', 'signOut']);
      expect(auth.userUID()).toBeNull();

      await auth.logout();
      // Skips the four entries of the first call. With nobody signed in, the announcement and the
      // sign-out request are both made again.
      expect(log.slice(4)).toEqual([
        'shell:signed-out',
        'menu:signed-out',
        'screen:signed-out',
        'signOut',
      ]);
    });

    it('tells a session ended elsewhere from its own sign-out, and announces both as didLogout', async () => {
      const { p, auth } = await setUp();
      const seen: string[] = [];
      auth.sessionEndedElsewhere.subscribe(() => seen.push('elsewhere'));
      auth.didLogout.subscribe(() => seen.push('didLogout'));
      await signIn(p);
      // Waits until the session has settled on its first state before ending it.
      await auth.firstAuthState();
      await auth.logout();
      // One entry, although `didLogout` also merges in the sessions ended elsewhere: the service's
      // own sign-out is filtered out of that stream.
      expect(seen).toEqual(['didLogout']);

      await signIn(p);
      // Signing out on the platform bypasses `logout`, as an expired session would.
      await p.auth.signOut();
      expect(seen).toEqual(['didLogout', 'elsewhere', 'didLogout']);
    });

    it('announces even when nobody listens, and resolves once signed out', async () => {
      const { p, auth } = await setUp();
      await signIn(p);
      await expect(auth.logout()).resolves.toBeUndefined();
      expect(await firstValueFrom(auth.authState$)).toBeNull();
    });
  });

  describe('sign-in', () => {
    it('gives the signed-in user with its id, which userUID then reads at once', async () => {
      const { auth } = await setUp();
      expect(auth.userUID()).toBeNull();
      const result = await auth.loginWithEmail(RESIDENT_EMAIL, RESIDENT_PASSWORD);
      expect(result.user.uid).toBe(UID);
      // Read straight after the sign-in resolves, with no wait for `authState$`.
      expect(auth.userUID()).toBe(UID);
      expect((await firstValueFrom(auth.authState$))?.uid).toBe(UID);
    });

    it('fails with the sign-in service error and its code', async () => {
      const { auth } = await setUp();
      await expect(auth.loginWithEmail(RESIDENT_EMAIL, 'otra-clave')).rejects.toHaveProperty(
        'code',
      );
      expect(auth.userUID()).toBeNull();
    });
  });

  describe('createAccountOnFireAuth', () => {
    // Each row holds the test title, the password given and the data the cloud function should
    // receive.
    it.each<[string, string | undefined, Record<string, string>]>([
      [
        'with a password sends both fields',
        'Clave-nueva-1',
        { email: 'nuevo@example.com', password: REDACTED },
      ],
      ['with an empty password sends the e-mail alone', '', { email: 'nuevo@example.com' }],
      ['without a password sends the e-mail alone', undefined, { email: 'nuevo@example.com' }],
    ])('%s', async (_case, password, sent) => {
      const { p, auth } = await setUp();
      const result = await auth.createAccountOnFireAuth('nuevo@example.com', password);
      // With an empty or absent password the field must be missing altogether, not sent as an
      // empty string.
      expect(p.functions.calls).toEqual([{ name: 'createUserOnFireAuth', data: sent }]);
      expect(result.data.user?.email).toBe('nuevo@example.com');
      // The call log hides the password: the account itself shows it was sent.
      if (password) await expect(p.auth.signIn('nuevo@example.com', password)).resolves.toBeTruthy();
    });

    it('answers a null user when the e-mail already has an account', async () => {
      const { auth } = await setUp();
      // The address is that of the seeded account. The call resolves with a null user instead of
      // rejecting, so callers have to look at the answer.
      const result = await auth.createAccountOnFireAuth(RESIDENT_EMAIL, 'Clave-nueva-1');
      expect(result.data.user).toBeNull();
    });
  });

  describe('getCurrentActiveProperty', () => {
    // The rows stop the lookup at different points: at the resident record, at the choice of an
    // active entry, and at the complex itself.
    it.each<[string, Record<string, Record<string, unknown>>]>([
      ['no resident record', {}],
      ['no active entry', { [UID]: residentDoc(UID, { properties: [dwelling('p1', false)] }) }],
      ['no entries at all', { [UID]: residentDoc(UID, { properties: [] }) }],
      [
        'an active entry whose complex is gone',
        { [UID]: residentDoc(UID, { properties: [dwelling('gone', true)] }) },
      ],
    ])('gives nothing for %s', async (_case, users) => {
      const { p, auth } = await setUp(users);
      await signIn(p);
      await expect(auth.getCurrentActiveProperty()).resolves.toBeUndefined();
    });

    it('gives nothing while signed out', async () => {
      const { auth } = await setUp();
      // The account, record and complex are all seeded here; the absent session alone makes the
      // result empty.
      await expect(auth.getCurrentActiveProperty()).resolves.toBeUndefined();
    });

    it('gives the complex of the first active entry', async () => {
      // The order matters: taking the first entry regardless of its flag, or the last active one,
      // would lead to 'gone' and give nothing.
      const { p, auth } = await setUp({
        [UID]: residentDoc(UID, {
          properties: [dwelling('gone', false), dwelling('p1', true), dwelling('gone', true)],
        }),
      });
      await signIn(p);
      expect((await auth.getCurrentActiveProperty())?.name).toBe('Conjunto Alameda');
    });
  });

  it('passes the reset-mail failure on', async () => {
    const { auth } = await setUp();
    // An address without an account must reject rather than pass silently; the known one then
    // shows that the call works.
    await expect(auth.sendResetEmail('nadie@example.com')).rejects.toBeTruthy();
    await expect(auth.sendResetEmail(RESIDENT_EMAIL)).resolves.toBeUndefined();
  });
});
