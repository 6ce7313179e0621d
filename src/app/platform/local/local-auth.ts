import { BehaviorSubject, Observable, filter } from 'rxjs';
import { AuthUser } from '../auth';
import { LocalAccountSeed, LocalAuthHandle } from './local-platform-types';
import { KeyValueStore } from './support/key-value-store';
import { randomId } from './support/encoding';
import { TabChannel } from './support/tab-channel';
import { DEFAULT_HASH_ITERATIONS, hashPassword, isPasswordHash, verifyPassword } from './support/password-hash';
import { platformError } from './support/platform-error';
import { PasswordHash, StoredAccount, StoredSession } from './support/stored-records';

export interface LocalAuthOptions {
  accounts: KeyValueStore<StoredAccount>;
  session: KeyValueStore<StoredSession>;
  hashIterations?: number;
  /** Failed sign-ins of one e-mail before it is locked out for a while. */
  maxFailures?: number;
  lockoutMs?: number;
  now?: () => number;
  /** The other tabs that keep the same accounts and session. */
  tabs?: TabChannel<AuthNews>;
}

/** What a tab tells the others it changed: the session (a sign-in or sign-out) or the accounts. */
export type AuthNews = 'session' | 'accounts';

const SESSION_KEY = 'current';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const MIN_PASSWORD_LENGTH = 6;

interface FailureCount {
  count: number;
  lockedUntil: number;
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function assertEmail(email: unknown): asserts email is string {
  if (typeof email !== 'string' || !EMAIL_PATTERN.test(email.trim())) throw platformError('auth/invalid-email');
}

function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(28));
  return Array.from(bytes, (b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('');
}

/**
 * E-mail and password accounts kept on the device. Passwords are stored only
 * as salted PBKDF2 hashes; the session keeps the signed-in uid alone, and the
 * ID token lives in memory for the run. The tabs of one browser share the
 * accounts and the session: a sign-in or sign-out in one is the state of all.
 */
export class LocalAuth implements LocalAuthHandle {
  /** Addresses that were sent a password-reset e-mail, in call order (nothing is mailed). */
  readonly passwordResetEmails: string[] = [];

  private readonly accountsByUid = new Map<string, StoredAccount>();
  private readonly failures = new Map<string, FailureCount>();
  /** undefined until the stored session has been read. */
  private readonly state = new BehaviorSubject<AuthUser | null | undefined>(undefined);
  private token: string | null = null;
  private readonly restored: Promise<void>;
  /** What other tabs told, read back one news after another. */
  private following: Promise<void>;
  /** The accounts as sign-in may read them: restored, and replaced if a replacement is under way. */
  private accountsReady: Promise<void>;
  private readonly iterations: number;
  private readonly maxFailures: number;
  private readonly lockoutMs: number;
  private readonly now: () => number;

  constructor(private readonly options: LocalAuthOptions) {
    this.iterations = options.hashIterations ?? DEFAULT_HASH_ITERATIONS;
    this.maxFailures = options.maxFailures ?? 5;
    this.lockoutMs = options.lockoutMs ?? 5 * 60_000;
    this.now = options.now ?? Date.now;
    this.restored = this.restore();
    this.accountsReady = this.restored;
    this.following = this.restored.catch(() => undefined);
    options.tabs?.listen((news) => this.hear(news));
  }

  /** Resolves once the accounts and the stored session are known. */
  ready(): Promise<void> {
    return this.restored;
  }

  /**
   * Calls that look accounts up (sign-in, password reset, registration) wait
   * until `replacing` settles: the accounts are about to be replaced (a first
   * start's data set arriving after the app started). The session is not held.
   */
  holdUntil(replacing: Promise<unknown>): void {
    this.accountsReady = Promise.all([this.restored, replacing.catch(() => undefined)]).then(() => undefined);
  }

  currentUser(): AuthUser | null {
    return this.state.value ?? null;
  }

  authState(): Observable<AuthUser | null> {
    return this.state.pipe(filter((u): u is AuthUser | null => u !== undefined));
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    await this.accountsReady;
    assertEmail(email);
    const address = normaliseEmail(email);
    if (typeof password !== 'string' || password === '') throw platformError('auth/missing-password');
    const failure = this.failures.get(address);
    if (failure && failure.lockedUntil > this.now()) throw platformError('auth/too-many-requests');

    const account = this.findByEmail(address);
    if (!account) throw this.fail(address, 'auth/user-not-found');
    const matches = account.passwordHash !== null && (await verifyPassword(password, account.passwordHash));
    if (!matches) throw this.fail(address, 'auth/wrong-password');

    this.failures.delete(address);
    await this.options.session.put(SESSION_KEY, { uid: account.uid });
    this.options.tabs?.post('session');
    this.token = randomId(32);
    const user = { uid: account.uid, email: account.email };
    this.state.next(user);
    return user;
  }

  async signOut(): Promise<void> {
    await this.restored;
    await this.options.session.delete(SESSION_KEY);
    this.options.tabs?.post('session');
    this.token = null;
    if (this.state.value !== null) this.state.next(null);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.accountsReady;
    assertEmail(email);
    const address = normaliseEmail(email);
    if (!this.findByEmail(address)) throw platformError('auth/user-not-found');
    this.passwordResetEmails.push(address);
  }

  async getIdToken(): Promise<string | null> {
    await this.restored;
    return this.currentUser() ? this.token : null;
  }

  /** The account of an e-mail, if any (for the server functions). */
  async hasAccount(email: string): Promise<boolean> {
    await this.accountsReady;
    return this.findByEmail(normaliseEmail(email)) !== undefined;
  }

  /**
   * Creates an account, as the server side does for a self-registered
   * resident. Without a password the account exists but cannot sign in.
   */
  async createAccount(email: string, password?: string): Promise<AuthUser> {
    await this.accountsReady;
    assertEmail(email);
    const address = normaliseEmail(email);
    if (this.findByEmail(address)) throw platformError('auth/email-already-in-use');
    if (password !== undefined && (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH)) {
      throw platformError('auth/weak-password');
    }
    const account: StoredAccount = {
      uid: newUid(),
      email: address,
      passwordHash: password === undefined ? null : await hashPassword(password, this.iterations),
      createdAt: this.now(),
    };
    await this.storeAccount(account);
    this.options.tabs?.post('accounts');
    return { uid: account.uid, email: account.email };
  }

  /** Signs out and replaces every account with the given ones. */
  async replaceAccounts(seeds: readonly LocalAccountSeed[]): Promise<void> {
    await this.signOut();
    const accounts = await Promise.all(
      seeds.map(async (seed): Promise<StoredAccount> => {
        assertEmail(seed.email);
        return {
          uid: seed.uid,
          email: normaliseEmail(seed.email),
          passwordHash: await this.seedHash(seed),
          createdAt: this.now(),
        };
      }),
    );
    await this.options.accounts.clear();
    this.accountsByUid.clear();
    this.failures.clear();
    for (const account of accounts) await this.storeAccount(account);
    this.options.tabs?.post('accounts');
  }

  /** A hash made beforehand is taken as it is; a clear password is hashed now. */
  private async seedHash(seed: LocalAccountSeed): Promise<PasswordHash | null> {
    if (seed.passwordHash !== undefined) {
      if (!isPasswordHash(seed.passwordHash)) throw platformError('auth/invalid-password-hash');
      return seed.passwordHash;
    }
    return seed.password ? hashPassword(seed.password, this.iterations) : null;
  }

  private async restore(): Promise<void> {
    await this.readAccounts();
    await this.readSession();
  }

  /** Another tab changed the session or the accounts: what it stored is read back. */
  private hear(news: AuthNews): void {
    this.following = this.following
      .then(async () => {
        if (news === 'accounts') await this.readAccounts();
        await this.readSession();
      })
      .catch((err: unknown) => console.error('Sign-in state of another tab not read', err));
  }

  private async readAccounts(): Promise<void> {
    const entries = await this.options.accounts.entries();
    this.accountsByUid.clear();
    for (const [, account] of entries) this.accountsByUid.set(account.uid, account);
  }

  /** Takes the stored session as this tab's sign-in state; tells its followers only of a change. */
  private async readSession(): Promise<void> {
    const session = await this.options.session.get(SESSION_KEY);
    let account = session ? this.accountsByUid.get(session.uid) : undefined;
    if (session && !account) {
      // Made by another tab since this one read the accounts.
      await this.readAccounts();
      account = this.accountsByUid.get(session.uid);
    }
    const known = this.state.value;
    if (known !== undefined && (known?.uid ?? null) === (account?.uid ?? null)) return;
    this.token = account ? randomId(32) : null;
    this.state.next(account ? { uid: account.uid, email: account.email } : null);
  }

  private async storeAccount(account: StoredAccount): Promise<void> {
    await this.options.accounts.put(account.uid, account);
    this.accountsByUid.set(account.uid, account);
  }

  private findByEmail(address: string): StoredAccount | undefined {
    for (const account of this.accountsByUid.values()) if (account.email === address) return account;
    return undefined;
  }

  private fail(address: string, code: string): Error {
    const failure = this.failures.get(address) ?? { count: 0, lockedUntil: 0 };
    failure.count += 1;
    if (failure.count >= this.maxFailures) {
      failure.count = 0;
      failure.lockedUntil = this.now() + this.lockoutMs;
    }
    this.failures.set(address, failure);
    return platformError(code);
  }
}
