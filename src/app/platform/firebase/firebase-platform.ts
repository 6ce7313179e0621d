import { FirebaseApp, FirebaseOptions, initializeApp } from 'firebase/app';
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { Environment } from '../../core/config/environment-record';
import { capacitorBridges, deviceBridgeProviders } from '../device/device-bridges';
import { FileStore } from '../files';
import { CallableResult, CloudFunctions } from '../functions';
import { PlatformProviders } from '../provide-platform';
import {
  ANALYTICS,
  AUTH_BACKEND,
  CLOUD_FUNCTIONS,
  CRASH_REPORTING,
  DOCUMENT_DATABASE,
  FILE_STORE,
  PLATFORM_NOTICES,
  PLATFORM_PRELOAD,
  REMOTE_CONFIG,
} from '../tokens';
import { BrowserCrashReporting } from './browser-crash-reporting';
import { FirebaseAnalytics } from './firebase-analytics';
import { FirebaseAuthBackend } from './firebase-auth';
import { sdkCall } from './firebase-errors';
import { FirebaseRemoteConfig } from './firebase-remote-config';
import { LazyDocumentDatabase } from './lazy-document-database';
import { loadOnce } from './load-once';
import { backgroundGate, hadSession, rememberSession } from './start-order';

/** Settings without which no cloud call can work. */
const REQUIRED_SETTINGS = ['apiKey', 'authDomain', 'projectId', 'appId'] as const;

/** The project's web settings: the eight keys from `apiKey` to `measurementId`, nothing else. */
export function firebaseOptions(env: Environment): FirebaseOptions {
  const missing = REQUIRED_SETTINGS.filter((key) => env[key].trim() === '');
  if (missing.length > 0) {
    throw new Error(`The firebase platform needs the project settings ${missing.join(', ')} in the environment.`);
  }
  return {
    apiKey: env.apiKey,
    authDomain: env.authDomain,
    databaseURL: env.databaseURL,
    projectId: env.projectId,
    storageBucket: env.storageBucket,
    messagingSenderId: env.messagingSenderId,
    appId: env.appId,
    measurementId: env.measurementId,
  };
}

// Storage and Functions are loaded on their first call, in their own chunks,
// so start-up waits only for the app, sign-in and the database.
class LazyFileStore implements FileStore {
  private readonly files: () => Promise<FileStore>;

  constructor(app: FirebaseApp) {
    this.files = loadOnce(async () => (await import('./firebase-file-store')).createFirebaseFileStore(app));
  }

  upload(path: string, data: Blob, contentType: string): Promise<void> {
    return sdkCall(async () => (await this.files()).upload(path, data, contentType));
  }

  downloadUrl(path: string): Promise<string> {
    return sdkCall(async () => (await this.files()).downloadUrl(path));
  }

  deleteByUrl(url: string, folder: string): Promise<void> {
    return sdkCall(async () => (await this.files()).deleteByUrl(url, folder));
  }
}

class LazyCloudFunctions implements CloudFunctions {
  private readonly functions: () => Promise<CloudFunctions>;

  constructor(app: FirebaseApp, cloudFunctionsURL: string) {
    this.functions = loadOnce(async () =>
      (await import('./firebase-functions')).createFirebaseCloudFunctions(app, cloudFunctionsURL),
    );
  }

  call<T = unknown>(name: string, data: unknown): Promise<CallableResult<T>> {
    return sdkCall(async () => (await this.functions()).call<T>(name, data));
  }
}

/**
 * Every platform token bound to the Firebase project named by the environment.
 * Sign-in persists in IndexedDB (also inside the phone's web view), falling
 * back to local storage where IndexedDB is unavailable.
 *
 * Only the app and Auth come with the first screen, which is the sign-in form
 * or, for a stored session, home. The database is fetched once the form is in
 * use, or at once when the last run ended signed in (home reads it first).
 * Remote configuration and analytics wait until the first screen is drawn, or
 * until a sign-in is near, whichever comes first. Storage and Functions come
 * on their first call.
 */
export async function firebasePlatformProviders(env: Environment): Promise<PlatformProviders> {
  const app = initializeApp(firebaseOptions(env));
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  const db = new LazyDocumentDatabase(async () => (await import('./firebase-database')).createFirebaseDatabase(app));
  const authBackend = new FirebaseAuthBackend(auth);
  const background = backgroundGate();
  const signInNear = () => {
    db.preload();
    background.open();
  };
  if (hadSession()) signInNear();
  authBackend.authState().subscribe({
    next: (user) => {
      rememberSession(user !== null);
      if (user) signInNear();
    },
    error: () => undefined,
  });
  return [
    { provide: DOCUMENT_DATABASE, useValue: db },
    { provide: AUTH_BACKEND, useValue: authBackend },
    { provide: FILE_STORE, useValue: new LazyFileStore(app) },
    { provide: CLOUD_FUNCTIONS, useValue: new LazyCloudFunctions(app, env.cloudFunctionsURL) },
    {
      provide: REMOTE_CONFIG,
      useValue: new FirebaseRemoteConfig(app, async () => {
        await background.opened;
        return import('firebase/remote-config');
      }),
    },
    {
      provide: ANALYTICS,
      useValue: new FirebaseAnalytics(app, env.measurementId, async () => {
        await background.opened;
        return import('firebase/analytics');
      }),
    },
    { provide: CRASH_REPORTING, useValue: new BrowserCrashReporting() },
    // The SDK keeps its own cache and sign-in storage; nothing to tell at start.
    { provide: PLATFORM_NOTICES, useValue: Promise.resolve([]) },
    { provide: PLATFORM_PRELOAD, useValue: signInNear },
    ...deviceBridgeProviders(capacitorBridges()),
  ];
}
