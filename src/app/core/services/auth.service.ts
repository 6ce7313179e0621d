import { inject, Injectable } from '@angular/core';
import { filter, map, merge, Observable, Subject } from 'rxjs';
import { AuthUser } from '../../platform/auth';
import { CallableResult } from '../../platform/functions';
import { AUTH_BACKEND, CLOUD_FUNCTIONS, DOCUMENT_DATABASE, PLATFORM_PRELOAD } from '../../platform/tokens';
import { Property, Proprietor, readProperty } from '../records';
import { ResidentSession } from '../session/resident-session';
import { findActiveProperty } from './active-property';
import { storePath } from './store-paths';

export interface SignInResult {
  readonly user: AuthUser;
}

/** What `createUserOnFireAuth` answers: the new account, or null when none was made. */
export interface CreatedAccount {
  readonly user: { readonly uid: string; readonly email: string } | null;
}

/** How long a sign-out waits for the steps that must end before it (a write offline never ends). */
export const SIGN_OUT_STEP_LIMIT_MS = 3000;

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly auth = inject(AUTH_BACKEND);
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly functions = inject(CLOUD_FUNCTIONS);
  private readonly preloadPlatform = inject(PLATFORM_PRELOAD);
  private readonly session = inject(ResidentSession);
  private readonly logoutSubject = new Subject<void>();
  private readonly signOutSteps: (() => Promise<void>)[] = [];
  private signingOut: Promise<void> | null = null;
  /** This service's own sign-out is under way: it announces the end itself. */
  private ownSignOut = false;

  /**
   * The resident's session ended by a road other than `logout`: another tab,
   * an expired or revoked session, the platform signing out by itself. Nobody
   * of this app will navigate away then: whoever shows the resident area leaves it.
   */
  readonly sessionEndedElsewhere: Observable<void> = this.session.ended$.pipe(
    filter(() => !this.ownSignOut),
    map(() => undefined),
  );

  /**
   * Announced when the resident's session ends: by `logout` before the
   * sign-out (on every call), and when the session ends elsewhere.
   */
  readonly didLogout: Observable<void> = merge(this.logoutSubject, this.sessionEndedElsewhere);

  /** The signed-in resident (null from the start of a sign-out); wait on this rather than `userUID()` at start. */
  readonly authState$: Observable<AuthUser | null> = this.session.user$;

  /** A sign-in is near (its form is in use): the platform fetches ahead what the signed-in screens read. */
  expectSignIn(): void {
    this.preloadPlatform();
  }

  loginWithEmail(email: string, password: string): Promise<SignInResult> {
    return this.auth.signIn(email, password).then((user) => ({ user }));
  }

  /**
   * Adds a step that needs the resident still signed in (a write the rules
   * allow only to them): each sign-out runs it after the `didLogout`
   * announcement and waits for it, up to SIGN_OUT_STEP_LIMIT_MS.
   */
  beforeSignOut(step: () => Promise<void>): void {
    this.signOutSteps.push(step);
  }

  /**
   * Every `didLogout` subscriber has run, and every sign-out step has ended or run out of time, before the sign-out.
   * A sign-out asked for while one is under way joins it: run again, it would find nothing left to do
   * before signing out and cut the first one's steps short.
   */
  logout(): Promise<void> {
    this.signingOut ??= this.signOut().finally(() => (this.signingOut = null));
    return this.signingOut;
  }

  private async signOut(): Promise<void> {
    this.ownSignOut = true;
    this.session.beginSignOut();
    this.logoutSubject.next();
    try {
      await this.runSignOutSteps();
      await this.auth.signOut();
    } finally {
      this.session.endSignOut();
      this.ownSignOut = false;
    }
  }

  private async runSignOutSteps(): Promise<void> {
    if (this.signOutSteps.length === 0) {
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, SIGN_OUT_STEP_LIMIT_MS)));
    const steps = Promise.allSettled(this.signOutSteps.map((step) => step())).then(() => undefined);
    await Promise.race([steps, limit]);
    clearTimeout(timer);
  }

  /** The signed-in user's id as known now; null when nobody is signed in (or not yet restored, or signing out). */
  userUID(): string | null {
    return this.session.uid();
  }

  createAccountOnFireAuth(
    email: string,
    password?: string | null,
  ): Promise<CallableResult<CreatedAccount>> {
    const data = password ? { email, password } : { email };
    return this.functions.call<CreatedAccount>('createUserOnFireAuth', data);
  }

  /** The complex of the signed-in resident's active dwelling, as screens show it, or nothing. */
  async getCurrentActiveProperty(): Promise<Property | undefined> {
    const uid = this.userUID();
    if (!uid) {
      return undefined;
    }
    const record = await this.db.getDoc<Proprietor>(storePath(Proprietor.REF, uid));
    const active = findActiveProperty(record);
    if (!active?.propertyKey) {
      return undefined;
    }
    const property = await this.db.getDoc<Property>(storePath(Property.REF, active.propertyKey));
    return property && readProperty(property);
  }

  sendResetEmail(email: string): Promise<void> {
    return this.auth.sendPasswordResetEmail(email);
  }

  /** The first restored sign-in state (used by the one-shot reads of the signed-in resident). */
  firstAuthState(): Promise<AuthUser | null> {
    return this.session.firstUser();
  }
}
