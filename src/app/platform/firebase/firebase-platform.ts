import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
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
import { sdkCall } from './firebase-errors';
import { FirebaseRemoteConfig } from './firebase-remote-config';
import { LazyAuthBackend } from './lazy-auth-backend';
import { LazyDocumentDatabase } from './lazy-document-database';
import { loadOnce } from './load-once';
import { backgroundGate } from './start-order';
import { hasStoredSession } from './stored-session';

/** Settings without which no cloud call can work. */
const REQUIRED_SETTINGS = ['apiKey', 'authDomain', 'projectId', 'appId'] as const;

/** The project's web settings: the eight keys from `apiKey` to `measurementId`, nothing else. */
export function firebaseOptions(env: Environment): FirebaseOptions {
  const missing = REQUIRED_SETTINGS.filter((key) => env[key].trim() === '');
  if (missing.length > 0) {
    throw new Error(
      `The firebase platform needs the project settings ${missing.join(', ')} in the environment.`,
    );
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

  constructor(app: () => Promise<FirebaseApp>) {
    this.files = loadOnce(async () =>
      (await import('./firebase-file-store')).createFirebaseFileStore(await app()),
    );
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

  constructor(app: () => Promise<FirebaseApp>, cloudFunctionsURL: string) {
    this.functions = loadOnce(async () =>
      (await import('./firebase-functions')).createFirebaseCloudFunctions(
        await app(),
        cloudFunctionsURL,
      ),
    );
  }

  call<T = unknown>(name: string, data: unknown): Promise<CallableResult<T>> {
    return sdkCall(async () => (await this.functions()).call<T>(name, data));
  }
}

/**
 * Every platform token bound to the Firebase project named by the environment.
 *
 * The first screen, the sign-in form, needs nothing of the cloud client: with
 * no session stored, nobody is signed in, and the client (the app and Auth,
 * then the database) is fetched once the form is in use. A start with a
 * stored session, whose first screen is home, fetches the app, Auth and the
 * database at once. Remote configuration and analytics wait until the first
 * screen has been up a while, or until a sign-in is near, whichever comes
 * first. Storage and Functions come on their first call.
 */
export async function firebasePlatformProviders(env: Environment): Promise<PlatformProviders> {
  const options = firebaseOptions(env);
  const client = loadOnce(async () => (await import('./firebase-sdk')).startFirebase(options));
  const app = async () => (await client()).app;
  const stored = hasStoredSession(env.apiKey);
  const auth = new LazyAuthBackend(async () => (await client()).auth, stored);
  const db = new LazyDocumentDatabase(async () =>
    (await import('./firebase-database')).createFirebaseDatabase(await app()),
  );
  const background = backgroundGate();
  const signInNear = () => {
    auth.preload();
    db.preload();
    background.open();
  };
  // Home reads the database first: fetched beside Auth, not once the session is back.
  void stored.then((found) => found && signInNear());
  auth.authState().subscribe({
    next: (user) => {
      if (user) signInNear();
    },
    error: () => undefined,
  });
  return [
    { provide: DOCUMENT_DATABASE, useValue: db },
    { provide: AUTH_BACKEND, useValue: auth },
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
