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

export async function createLocalPlatform(options: LocalPlatformOptions): Promise<BuiltLocalPlatform> {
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
      await auth.signOut();
      await db.replaceAll(dataSet.collections ?? {});
      await auth.replaceAccounts(dataSet.accounts ?? []);
      await files.clear();
      remoteConfig.setValues(dataSet.remoteConfig ?? {});
      await saveSettings({ initialized: true, remoteConfig: { ...(dataSet.remoteConfig ?? {}) } });
    },
  };

  if (!settings.initialized && options.initialData) {
    try {
      await platform.reset(await options.initialData());
    } catch (err) {
      // The app still starts, empty, and says so; the next start tries again.
      console.error('Local data set not loaded', err);
      notices.push('initial-data-missing');
    }
  }
  return platform;
}
