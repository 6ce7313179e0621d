import { FirebaseApp, FirebaseOptions, initializeApp } from 'firebase/app';
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { FirebaseAuthBackend } from './firebase-auth';

export interface FirebaseClient {
  readonly app: FirebaseApp;
  readonly auth: FirebaseAuthBackend;
}

/**
 * The cloud app and its sign-in. Sign-in persists in IndexedDB (also inside
 * the phone's web view), falling back to local storage where IndexedDB is
 * unavailable.
 */
export function startFirebase(options: FirebaseOptions): FirebaseClient {
  const app = initializeApp(options);
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
  return { app, auth: new FirebaseAuthBackend(auth) };
}
