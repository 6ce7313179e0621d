import { limit, orderBy, where } from '../database';
import { DeviceBridges } from '../device/device-bridges';
import { PlatformNotice } from '../notices';
import { LocalDatabase } from './db/local-database';
import { LocalAuth } from './local-auth';
import { registerOwnFileAddresses } from '../own-file-addresses';
import { LocalFileStore } from './local-file-store';
import { LOCAL_FILE_ADDRESSES } from './local-file-url';
import { LocalFunctions } from './local-functions';
import { LocalAnalytics, LocalCrashReporting, LocalRemoteConfig } from './local-observability';
import { LocalDataSet, LocalPlatform } from './local-platform-types';
import { LocalStores, SETTINGS_KEY } from './support/key-value-store';
import { StoredSettings } from './support/stored-records';

export interface LocalPlatformOptions {
  stores: LocalStores;
  database: LocalDatabase;
  bridges: DeviceBridges;
  /** The data set of a first start (nothing stored yet). */
  initialData?: () => Promise<LocalDataSet>;
  hashIterations?: number;
  now?: () => number;
  /** Where the engine's reports go (stored documents it refused); a new one unless given. */
  crashReporting?: LocalCrashReporting;
  /** False when the stores keep nothing after the page closes (the app says so). */
  persistent?: boolean;
}

/** The local platform with its concrete parts, as the providers and tests use it. */
export interface BuiltLocalPlatform extends LocalPlatform {
  db: LocalDatabase;
  auth: LocalAuth;
  files: LocalFileStore;
  functions: LocalFunctions;
  analytics: LocalAnalytics;
  crashReporting: LocalCrashReporting;
  remoteConfig: LocalRemoteConfig;
}

/** A local platform that can serve the app while a first start's data set is still on its way. */
export interface LaunchedLocalPlatform {
  readonly platform: BuiltLocalPlatform;
  /** Nothing was stored yet: the data set is being loaded. */
  readonly firstStart: boolean;
  /** Resolves once the data set is in or given up on, at once on any other start; never rejects. */
  readonly loaded: Promise<void>;
}

/** The local platform with its first-start data set in place (or given up on). */
export async function createLocalPlatform(options: LocalPlatformOptions): Promise<BuiltLocalPlatform> {
  const { platform, loaded } = await launchLocalPlatform(options);
  await loaded;
  return platform;
}

/**
 * The local platform as soon as the stored session is known. On a first start
 * the data set loads meanwhile: whatever looks accounts, documents or remote
 * values up waits for it, and `reset` runs after it.
 */
export async function launchLocalPlatform(options: LocalPlatformOptions): Promise<LaunchedLocalPlatform> {
  const { stores, database: db, bridges } = options;
  const auth = new LocalAuth({
    accounts: stores.accounts,
    session: stores.session,
    hashIterations: options.hashIterations,
    now: options.now,
  });
  await Promise.all([db.ready(), auth.ready()]);
  const notices: PlatformNotice[] = options.persistent === false ? ['not-persistent'] : [];

  // An unreadable settings record is a first start: the data set is loaded again.
  let settings: StoredSettings =
    (await stores.settings.get(SETTINGS_KEY).catch((err: unknown) => {
      console.error('Local settings not read', err);
      return undefined;
    })) ?? {};
  // Writes of the settings record, one after another.
  let saving: Promise<void> = Promise.resolve();
  const saveSettings = (change: Partial<StoredSettings>): Promise<void> => {
    settings = { ...settings, ...change };
    const snapshot = settings;
    saving = saving.then(() => stores.settings.put(SETTINGS_KEY, snapshot)).catch((err: unknown) => {
      console.error('Local settings not saved', err);
    });
    return saving;
  };

  const remoteConfig = new LocalRemoteConfig(settings.remoteConfig, (values) => void saveSettings({ remoteConfig: values }));
  const crashReporting = options.crashReporting ?? new LocalCrashReporting();
  const files = new LocalFileStore(stores.files, options.now);
  // From now on the app may show and open the files this store hands out.
  registerOwnFileAddresses(LOCAL_FILE_ADDRESSES);

  // The first start's data set, once it is in (or given up on); at once on other starts.
  let loaded: Promise<void> = Promise.resolve();
  const platform: BuiltLocalPlatform = {
    db,
    where,
    orderBy,
    limit,
    auth,
    files,
    functions: new LocalFunctions(db, auth),
    analytics: new LocalAnalytics(),
    crash: crashReporting.records,
    crashReporting,
    remoteConfig,
    device: bridges.device,
    push: bridges.push,
    position: bridges.position,
    notices,
    async reset(dataSet: LocalDataSet): Promise<void> {
      await loaded;
      await replaceWith(dataSet);
    },
  };
  const replaceWith = async (dataSet: LocalDataSet): Promise<void> => {
    await auth.signOut();
    await db.replaceAll(dataSet.collections ?? {});
    await auth.replaceAccounts(dataSet.accounts ?? []);
    await files.clear();
    remoteConfig.setValues(dataSet.remoteConfig ?? {});
    await saveSettings({ initialized: true, remoteConfig: { ...(dataSet.remoteConfig ?? {}) } });
  };

  const initialData = settings.initialized ? undefined : options.initialData;
  if (!initialData) return { platform, firstStart: false, loaded };
  loaded = initialData()
    .then(replaceWith)
    .catch((err: unknown) => {
      // The app still starts, empty, and says so; the next start tries again.
      console.error('Local data set not loaded', err);
      notices.push('initial-data-missing');
    });
  auth.holdUntil(loaded);
  db.holdUntil(loaded);
  remoteConfig.holdUntil(loaded);
  // Someone still signed in is signed out by the load: the app starts after it.
  if (auth.currentUser() !== null) await loaded;
  return { platform, firstStart: true, loaded };
}
