/*
 * Fits Firebase Authentication to the app's own auth contract: an SDK user shrinks to a uid and an
 * e-mail, and SDK failures surface as platform errors. The promise methods get that mapping from
 * sdkCall, while the state stream maps its failures itself.
 */
import {
  Auth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  User,
} from 'firebase/auth';
import { Observable } from 'rxjs';
import { AuthBackend, AuthUser } from '../auth';
import { sdkCall, toPlatformError } from './firebase-errors';

function authUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid, email: user.email } : null;
}

/** E-mail and password sign-in on Firebase Authentication; failures keep the SDK's "auth/…" codes. */
export class FirebaseAuthBackend implements AuthBackend {
  constructor(private readonly auth: Auth) {}

  signIn(email: string, password: string): Promise<AuthUser> {
    return sdkCall(async () => {
      const { user } = await signInWithEmailAndPassword(this.auth, email, password);
      return { uid: user.uid, email: user.email };
    });
  }

  signOut(): Promise<void> {
    return sdkCall(() => signOut(this.auth));
  }

  /**
   * Also null while the persisted session is still being restored, so an early null does not prove
   * that nobody is signed in.
   */
  currentUser(): AuthUser | null {
    return authUser(this.auth.currentUser);
  }

  /** The SDK calls back once the persisted session has been restored, then on every change. */
  authState(): Observable<AuthUser | null> {
    // Each subscription registers its own SDK listener, and the unsubscribe function returned here
    // becomes the teardown that detaches it.
    return new Observable<AuthUser | null>((subscriber) =>
      onAuthStateChanged(
        this.auth,
        (user) => subscriber.next(authUser(user)),
        (failure) => subscriber.error(toPlatformError(failure)),
      ),
    );
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return sdkCall(() => sendPasswordResetEmail(this.auth, email));
  }

  getIdToken(): Promise<string | null> {
    return sdkCall(async () => {
      // With nobody signed in the result is null, not a failure.
      const user = this.auth.currentUser;
      return user ? user.getIdToken() : null;
    });
  }
}
