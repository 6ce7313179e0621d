/*
 * Checks `LocalAuth` on in-memory account and session stores: password hashes, refused sign-ins,
 * the lockout, sessions kept over a restart, and the making and replacing of accounts. Most tests
 * begin with one known account and compare error codes, not messages. A restart is played by
 * building a second `LocalAuth` on the same stores, so only what was stored carries over.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { AuthUser } from '../auth';
import { LocalAuth, LocalAuthOptions } from './local-auth';
import { MemoryKeyValueStore } from './support/key-value-store';
import { hashPassword } from './support/password-hash';
import { PasswordHash, StoredAccount, StoredSession } from './support/stored-records';

const PASSWORD = 'Zelvar2027!';

function stores() {
  return { accounts: new MemoryKeyValueStore<StoredAccount>(), session: new MemoryKeyValueStore<StoredSession>() };
}

/**
 * `options` is spread last, so a test can override the low iteration count as well as add a clock
 * or limits. Each call gets its own stores unless some are handed in. The account's e-mail has
 * capitals on purpose: the tests expect it back in lower case.
 */
async function authWith(options: Partial<LocalAuthOptions> = {}, s = stores()) {
  const auth = new LocalAuth({ ...s, hashIterations: 1_000, ...options });
  await auth.replaceAccounts([{ uid: 'u1', email: 'Ana@Zelvar.test', password: PASSWORD }]);
  return { auth, stores: s };
}

/**
 * Gives undefined when the work succeeds or its error has no code, so a call that wrongly succeeds
 * fails the comparison with an expected code.
 */
async function codeOf(work: Promise<unknown>): Promise<string | undefined> {
  try {
    await work;
    return undefined;
  } catch (err) {
    return (err as { code?: string }).code;
  }
}

describe('LocalAuth', () => {
  it('keeps a salted hash, never the password', async () => {
    const { stores: s } = await authWith();
    // `entries` gives key and value pairs; this takes the value of the first, the only account
    // there is.
    const [[, account]] = await s.accounts.entries();
    expect(JSON.stringify(account)).not.toContain(PASSWORD);
    expect(account.passwordHash?.algorithm).toBe('PBKDF2-SHA-256');
    const other = await authWith();
    const [[, again]] = await other.stores.accounts.entries();
    // Same password and same iteration count, so the hashes can differ only through the salt.
    expect(again.passwordHash?.hash).not.toBe(account.passwordHash?.hash);
  });

  it('takes a hash made beforehand as it is, and refuses one of another shape', async () => {
    const made = await hashPassword(PASSWORD, 1_000);
    const auth = new LocalAuth({ ...stores(), hashIterations: 1_000 });
    // The account is given a hash instead of a password. Signing in with the plain password then
    // shows that the hash was kept in a usable form.
    await auth.replaceAccounts([{ uid: 'u1', email: 'ana@zelvar.test', passwordHash: made }]);
    await expect(auth.signIn('ana@zelvar.test', PASSWORD)).resolves.toMatchObject({ uid: 'u1' });
    expect(await codeOf(auth.signIn('ana@zelvar.test', 'otra-clave'))).toBe('auth/wrong-password');
    // Only the algorithm's name is changed. The cast is needed because the type does not admit
    // such a value.
    const odd = { ...made, algorithm: 'MD5' } as unknown as PasswordHash;
    expect(await codeOf(auth.replaceAccounts([{ uid: 'u2', email: 'beto@zelvar.test', passwordHash: odd }]))).toBe(
      'auth/invalid-password-hash',
    );
  });

  it('signs in with the right password, any letter case of the e-mail', async () => {
    const { auth } = await authWith();
    await expect(auth.signIn('ana@zelvar.TEST', PASSWORD)).resolves.toEqual({ uid: 'u1', email: 'ana@zelvar.test' });
    expect(auth.currentUser()).toEqual({ uid: 'u1', email: 'ana@zelvar.test' });
    const token = await auth.getIdToken();
    // At least 40 characters from letters, digits, underscore and hyphen.
    expect(token).toMatch(/^[\w-]{40,}$/);
    expect(token).not.toContain(PASSWORD);
  });

  // An empty e-mail is refused as invalid, while an empty password has a code of its own. Only the
  // first and last rows name an existing account.
  it.each([
    ['ana@zelvar.test', 'wrong-one', 'auth/wrong-password'],
    ['nadie@zelvar.test', PASSWORD, 'auth/user-not-found'],
    ['not-an-email', PASSWORD, 'auth/invalid-email'],
    ['', PASSWORD, 'auth/invalid-email'],
    ['ana@zelvar.test', '', 'auth/missing-password'],
  ])('refuses %j / %j with %s', async (email, password, code) => {
    const { auth } = await authWith();
    expect(await codeOf(auth.signIn(email, password))).toBe(code);
    expect(auth.currentUser()).toBeNull();
  });

  it('locks an e-mail out after repeated failures, even against the right password, until the lockout ends', async () => {
    // The clock stands still until the test moves it, so the lockout can be measured without
    // waiting.
    let now = 1_000;
    const { auth } = await authWith({ maxFailures: 3, lockoutMs: 60_000, now: () => now });
    // With `maxFailures` at 3, the third failure still answers wrong-password; the lock shows from
    // the fourth attempt on.
    for (let i = 0; i < 3; i++) expect(await codeOf(auth.signIn('ana@zelvar.test', 'bad'))).toBe('auth/wrong-password');
    expect(await codeOf(auth.signIn('ana@zelvar.test', PASSWORD))).toBe('auth/too-many-requests');
    // The failures happened at 1,000, so a lock of 60,000 ends at 61,000; the clock now reads
    // 61,001, just past it.
    now += 60_001;
    await expect(auth.signIn('ana@zelvar.test', PASSWORD)).resolves.toMatchObject({ uid: 'u1' });
  });

  it('a success clears the failure count', async () => {
    const { auth } = await authWith({ maxFailures: 3 });
    for (let i = 0; i < 2; i++) await codeOf(auth.signIn('ana@zelvar.test', 'bad'));
    await auth.signIn('ana@zelvar.test', PASSWORD);
    // Four failures in all against a limit of 3. Had the success not cleared the count, the last
    // attempt would answer too-many-requests.
    for (let i = 0; i < 2; i++) expect(await codeOf(auth.signIn('ana@zelvar.test', 'bad'))).toBe('auth/wrong-password');
  });

  it('restores the session of a restart from the stored uid alone', async () => {
    const { auth, stores: s } = await authWith();
    await auth.signIn('ana@zelvar.test', PASSWORD);
    // Compares the whole store, so a token or an e-mail kept beside the uid would fail here.
    expect(await s.session.entries()).toEqual([['current', { uid: 'u1' }]]);

    const restarted = new LocalAuth({ ...s, hashIterations: 1_000 });
    // The session is read from the store asynchronously, so a new instance has no user at first;
    // the first value of `authState` comes after the restoring.
    expect(restarted.currentUser()).toBeNull();
    const first = await firstValueFrom(restarted.authState());
    expect(first).toEqual({ uid: 'u1', email: 'ana@zelvar.test' });
    // The session store holds only the uid, so the restarted instance cannot have read this token
    // from it.
    expect(await restarted.getIdToken()).toBeTruthy();

    await restarted.signOut();
    // A third instance on the same stores finds nobody, so signing out cleared the stored session
    // and not just the one in memory.
    const again = new LocalAuth({ ...s, hashIterations: 1_000 });
    expect(await firstValueFrom(again.authState())).toBeNull();
  });

  it('authState emits the restored state once, then each change', async () => {
    const { auth } = await authWith();
    // Subscribed before the sign-in, so the first value is the restored state, null. `take(3)`
    // ends the stream after the sign-in and sign-out, and `toArray` then gives all three at once.
    const seen = firstValueFrom(auth.authState().pipe(take(3), toArray()));
    await auth.signIn('ana@zelvar.test', PASSWORD);
    await auth.signOut();
    expect(await seen).toEqual<(AuthUser | null)[]>([null, { uid: 'u1', email: 'ana@zelvar.test' }, null]);
    expect(await auth.getIdToken()).toBeNull();
  });

  it('creates accounts, refusing a taken e-mail and a weak password', async () => {
    const { auth } = await authWith();
    const user = await auth.createAccount('Luis@Zelvar.test', 'Segura123');
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    // Made with capitals and signed in without them; the result equals the user that
    // `createAccount` returned, uid included.
    await expect(auth.signIn('luis@zelvar.test', 'Segura123')).resolves.toEqual(user);
    expect(await codeOf(auth.createAccount('ana@zelvar.test', 'Segura123'))).toBe('auth/email-already-in-use');
    expect(await codeOf(auth.createAccount('nuevo@zelvar.test', '123'))).toBe('auth/weak-password');
    expect(await codeOf(auth.createAccount('nuevo', 'Segura123'))).toBe('auth/invalid-email');
  });

  it('an account made without a password exists but cannot sign in', async () => {
    const { auth } = await authWith();
    await auth.createAccount('sinclave@zelvar.test');
    expect(await auth.hasAccount('sinclave@zelvar.test')).toBe(true);
    // Without a stored password any attempt counts as a wrong one; the answer does not tell that
    // the account has none.
    expect(await codeOf(auth.signIn('sinclave@zelvar.test', 'cualquiera'))).toBe('auth/wrong-password');
  });

  it('password reset: known e-mails are recorded, others refused', async () => {
    const { auth } = await authWith();
    await auth.sendPasswordResetEmail('ANA@zelvar.test');
    // Recorded in lower case whatever was typed, like the accounts' own addresses.
    expect(auth.passwordResetEmails).toEqual(['ana@zelvar.test']);
    expect(await codeOf(auth.sendPasswordResetEmail('x@zelvar.test'))).toBe('auth/user-not-found');
    expect(await codeOf(auth.sendPasswordResetEmail('x'))).toBe('auth/invalid-email');
  });

  it('replacing the accounts signs out and drops the old ones', async () => {
    const { auth } = await authWith();
    await auth.signIn('ana@zelvar.test', PASSWORD);
    await auth.replaceAccounts([{ uid: 'u2', email: 'beto@zelvar.test', password: 'Otra1234' }]);
    // Replacing ends the session at once, without a call to `signOut`.
    expect(auth.currentUser()).toBeNull();
    // The password was right for the old account, so this code shows that the account itself is
    // gone.
    expect(await codeOf(auth.signIn('ana@zelvar.test', PASSWORD))).toBe('auth/user-not-found');
    await expect(auth.signIn('beto@zelvar.test', 'Otra1234')).resolves.toMatchObject({ uid: 'u2' });
  });
});
