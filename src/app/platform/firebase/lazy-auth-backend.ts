import { Observable, Subscription } from 'rxjs';
import { AuthBackend, AuthUser } from '../auth';
import { sdkCall, toPlatformError } from './firebase-errors';
import { loadOnce } from './load-once';

/**
 * Sign-in on Firebase Authentication, with the SDK fetched only when it is
 * needed. At start it is needed at once only when a session is stored for it
 * to restore; otherwise the sign-in state is known to be "nobody" without it,
 * and it comes with the first sign-in call or `preload()`, after which its own
 * state takes over (so a session restored against expectation still shows).
 */
export class LazyAuthBackend implements AuthBackend {
  private loaded: AuthBackend | undefined;
  private readonly load: () => Promise<AuthBackend>;
  private readonly arrived: Promise<AuthBackend>;
  private readonly signedOutAtStart: Promise<boolean>;

  constructor(load: () => Promise<AuthBackend>, storedSession: Promise<boolean | null>) {
    let arrive!: (backend: AuthBackend) => void;
    this.arrived = new Promise<AuthBackend>((resolve) => (arrive = resolve));
    this.load = loadOnce(async () => {
      const backend = await load();
      this.loaded = backend;
      arrive(backend);
      return backend;
    });
    // Anything but a clear "none stored" waits for the SDK.
    this.signedOutAtStart = storedSession.then(
      (stored) => stored === false,
      () => false,
    );
    void this.signedOutAtStart.then((signedOut) => {
      if (!signedOut) this.preload();
    });
  }

  /** Starts fetching the SDK; a failure waits for a real call to be told. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  signIn(email: string, password: string): Promise<AuthUser> {
    return this.call((auth) => auth.signIn(email, password));
  }

  signOut(): Promise<void> {
    return this.call((auth) => auth.signOut());
  }

  /** Nobody before the SDK is in: it is fetched at start whenever a session is stored. */
  currentUser(): AuthUser | null {
    return this.loaded?.currentUser() ?? null;
  }

  authState(): Observable<AuthUser | null> {
    return new Observable<AuthUser | null>((subscriber) => {
      let inner: Subscription | undefined;
      let closed = false;
      const follow = (auth: AuthBackend) => {
        if (!closed) inner = auth.authState().subscribe(subscriber);
      };
      if (this.loaded) {
        follow(this.loaded);
      } else {
        void this.signedOutAtStart.then((signedOut) => {
          if (closed) return;
          if (this.loaded) return follow(this.loaded);
          if (signedOut) {
            subscriber.next(null);
            void this.arrived.then(follow);
          } else {
            this.load().then(follow, (failure: unknown) =>
              subscriber.error(toPlatformError(failure)),
            );
          }
        });
      }
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.call((auth) => auth.sendPasswordResetEmail(email));
  }

  /** Nobody signed in at start and no sign-in since: no token, and nothing fetched for it. */
  async getIdToken(): Promise<string | null> {
    if (!this.loaded && (await this.signedOutAtStart) && !this.loaded) return null;
    return this.call((auth) => auth.getIdToken());
  }

  private call<R>(run: (auth: AuthBackend) => Promise<R>): Promise<R> {
    if (this.loaded) return run(this.loaded);
    return sdkCall(async () => run(await this.load()));
  }
}
