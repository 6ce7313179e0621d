import { Observable } from 'rxjs';

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
}

/**
 * E-mail and password sign-in. Failures carry the cloud SDK's codes
 * ("auth/user-not-found", "auth/wrong-password", "auth/invalid-email",
 * "auth/too-many-requests", …).
 */
export interface AuthBackend {
  signIn(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** The signed-in user as known now; `null` before the restored state is known or when signed out. */
  currentUser(): AuthUser | null;
  /** Emits once the restored sign-in state is known, then on every change. */
  authState(): Observable<AuthUser | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** The signed-in user's ID token; never logged or shown. */
  getIdToken(): Promise<string | null>;
}
