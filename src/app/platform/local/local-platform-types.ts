// The shape of the embedded platform, as tests and the browser console reach it
// (window.zelvarLocal). Implementations live beside this file.
import { AuthBackend, AuthUser } from '../auth';
import { DocumentData, DocumentDatabase, limit, orderBy, where } from '../database';
import { DeviceBridge, PositionBridge, PushBridge } from '../device';
import { FileStore } from '../files';
import { PlatformNotice } from '../notices';
import { CloudFunctions } from '../functions';
import { Analytics, CrashReporting } from '../observability';
import { RemoteConfig } from '../remote-config';
import type { PasswordHash } from './support/stored-records';

/** Documents keyed by id under their collection path ("users", "chats/K1/messages"). */
export type LocalCollections = Record<string, Record<string, DocumentData>>;

export interface LocalAccountSeed {
  uid: string;
  email: string;
  /** Clear text only in a data set; the loader stores a salted hash. */
  password?: string;
  /** A hash made beforehand (the demo data ships them), so that loading hashes nothing. */
  passwordHash?: PasswordHash;
}

/** The shape of src/assets/local-platform/demo.json and of every test data set. */
export interface LocalDataSet {
  accounts?: LocalAccountSeed[];
  collections?: LocalCollections;
  remoteConfig?: Record<string, string>;
}

export interface LocalDatabaseHandle extends DocumentDatabase {
  /** Live listeners open now (watchDoc and watchQuery subscriptions). */
  openListenerCount(): number;
}

export interface LocalAuthHandle extends AuthBackend {
  currentUser(): AuthUser | null;
}

/** One recorded call: a callable as {name, data}, a plain request as {url}. */
export type LocalFunctionCall = { name: string; data: unknown } | { url: string };

export interface LocalFunctionsHandle extends CloudFunctions {
  readonly calls: LocalFunctionCall[];
}

export interface RecordedOp {
  op: string;
  args: unknown[];
}

export interface LocalAnalyticsHandle extends Analytics {
  readonly log: RecordedOp[];
}

/**
 * What crash reporting received. Not the CrashReporting itself, whose `log`
 * is an operation: the platform's `crashReporting` is that.
 */
export interface LocalCrashHandle {
  readonly log: RecordedOp[];
}

export interface LocalRemoteConfigHandle extends RemoteConfig {
  /** What the app asked of remote configuration, in call order. */
  readonly log: RecordedOp[];
  /** Publishes values; the app sees them after its next fetchAndActivate. */
  setValues(values: Record<string, string>): void;
  /** Makes the next fetches fail (tests of a failed version check). */
  failFetches(fail: boolean): void;
}

export interface LocalPlatform {
  db: LocalDatabaseHandle;
  where: typeof where;
  orderBy: typeof orderBy;
  limit: typeof limit;
  auth: LocalAuthHandle;
  files: FileStore;
  functions: LocalFunctionsHandle;
  analytics: LocalAnalyticsHandle;
  crash: LocalCrashHandle;
  crashReporting: CrashReporting;
  remoteConfig: LocalRemoteConfigHandle;
  device: DeviceBridge;
  push: PushBridge;
  position: PositionBridge;
  /** What the platform gave up on at this start (storage, the first-start data). */
  readonly notices: readonly PlatformNotice[];
  /** Replaces all data, accounts and remote values with the data set, signs out, resolves when done. */
  reset(dataSet: LocalDataSet): Promise<void>;
}
