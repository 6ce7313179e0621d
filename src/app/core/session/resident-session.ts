import { Injectable, inject, Signal, signal } from '@angular/core';
import {
  BehaviorSubject,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  map,
  Observable,
  Subject,
  switchMap,
} from 'rxjs';
import { AuthUser } from '../../platform/auth';
import { AUTH_BACKEND } from '../../platform/tokens';
import { Lifetime } from './lifetime';

/** Not known yet: the platform has not restored its sign-in state. */
const UNKNOWN = undefined;

/**
 * The signed-in resident as the app works for them. It becomes `null` the
 * moment a sign-out starts, and whenever the platform's sign-in state ends by
 * any other road (another tab, an expired or revoked session); a change of
 * account is an end and a new start. Each signed-in span has its own
 * `Lifetime`: live work started from it ends with it.
 */
@Injectable({ providedIn: 'root' })
export class ResidentSession {
  private readonly endSubject = new Subject<string>();
  private readonly current = signal<AuthUser | null>(null);
  private readonly state = new BehaviorSubject<AuthUser | null | typeof UNKNOWN>(UNKNOWN);
  private platformUser: AuthUser | null | typeof UNKNOWN = UNKNOWN;
  private signingOut = false;
  private span: Lifetime = Lifetime.over();
  private restored = false;

  /** The resident, once the restored sign-in state is known, then on every change; null while nobody is. */
  readonly user$: Observable<AuthUser | null> = this.state.pipe(
    filter((user) => user !== UNKNOWN),
    distinctUntilChanged((a, b) => a?.uid === b?.uid),
  );

  /** The resident's uid, as `user$`. */
  readonly uid$: Observable<string | null> = this.user$.pipe(map((user) => user?.uid ?? null));

  /** The uid of each session that has just ended (sign-out started, or the state ended elsewhere). */
  readonly ended$: Observable<string> = this.endSubject.asObservable();

  /** The resident as known now: null before the restored state is known, while signing out, or signed out. */
  readonly user: Signal<AuthUser | null> = this.current.asReadonly();

  constructor() {
    // Root service: these subscriptions last as long as the app.
    this.user$.subscribe((user) => this.change(user));
    inject(AUTH_BACKEND)
      .authState()
      .subscribe((user) => {
        this.platformUser = user;
        this.publish();
      });
  }

  /** The uid as known now (see `user`). */
  uid(): string | null {
    return this.current()?.uid ?? null;
  }

  /** The current session's lifetime; one already over while nobody is signed in. */
  get lifetime(): Lifetime {
    return this.span;
  }

  /** Whether the restored sign-in state is known yet. */
  get isRestored(): boolean {
    return this.restored;
  }

  /** The first known state: waits for the restore at start. */
  firstUser(): Promise<AuthUser | null> {
    return firstValueFrom(this.user$);
  }

  /**
   * Live work for whoever is signed in: `work(uid, session)` for each resident,
   * unsubscribed the moment their session ends; `signedOut` (nothing, by
   * default) while nobody is.
   */
  follow<T>(
    work: (uid: string, session: Lifetime) => Observable<T>,
    signedOut: Observable<T> = EMPTY,
  ): Observable<T> {
    return this.uid$.pipe(switchMap((uid) => (uid ? work(uid, this.span) : signedOut)));
  }

  /** From here the resident counts as signed out, before the platform is asked (see AuthService.logout). */
  beginSignOut(): void {
    this.signingOut = true;
    this.publish();
  }

  /** The sign-out has ended, well or not: the platform's state is the truth again. */
  endSignOut(): void {
    this.signingOut = false;
    this.publish();
  }

  private publish(): void {
    if (this.platformUser !== UNKNOWN) {
      this.state.next(this.signingOut ? null : this.platformUser);
    }
  }

  private change(user: AuthUser | null): void {
    this.restored = true;
    const previous = this.current();
    this.current.set(user);
    this.span.end();
    this.span = user ? new Lifetime() : Lifetime.over();
    if (previous) {
      this.endSubject.next(previous.uid);
    }
  }
}
