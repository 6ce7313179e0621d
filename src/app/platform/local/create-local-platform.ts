import { limit, orderBy, where } from '../database';
import { DeviceBridges } from '../device/device-bridges';
import { PlatformNotice } from '../notices';
import type { LocalDatabase } from './db/local-database';
import { PersistentStore } from './db/persistent-store';
import { LocalAuth } from './local-auth';
import type { playIntegrationServers } from './local-arming-history';
import type { LocalEngine, LocalEngineParts } from './local-engine';
import { LocalEngineLoader } from './local-engine-loader';
import { LazyLocalDatabase } from './lazy-local-database';
import { LazyLocalFileStore, LazyLocalFunctions } from './lazy-local-services';
import { LocalAnalytics, LocalCrashReporting, LocalRemoteConfig } from './local-observability';
import { LocalCollections, LocalDataSet, LocalPlatform } from './local-platform-types';
import { LocalStores, SETTINGS_KEY } from './support/key-value-store';
import { StoredSettings } from './support/stored-records';

/** The engine's chunk: the sign-in page never needs it, so the first download leaves it out. */
export interface LocalEngineModule {
  startLocalEngine(parts: LocalEngineParts): LocalEngine;
  playIntegrationServers: typeof playIntegrationServers;
}

const loadLocalEngine = (): Promise<LocalEngineModule> => import('./local-engine');

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface LocalPlatformOptions {
  stores: LocalStores;
  /** Where the documents survive a reload; without one they live in memory only. */
  documents?: PersistentStore;
  /** An engine made beforehand (tests that play a restart on one engine); else one is made on first use. */
  database?: LocalDatabase;
  /** How the engine is fetched; its own chunk unless given. */
  loadEngine?: () => Promise<LocalEngineModule>;
  bridges: DeviceBridges;
  /** The data set of a first start (nothing stored yet). */
  initialData?: () => Promise<LocalDataSet>;
  hashIterations?: number;
  now?: () => number;
  /** Where the engine's reports go (stored documents it refused); a new one unless given. */
  crashReporting?: LocalCrashReporting;
  /** False when the stores keep nothing after the page closes (the app says so). */
  persistent?: boolean;
  /**
   * The servers' reaction to an arming (its history entry, the mode mirrored
   * onto the resident's partitions and groups), played from the engine's start
   * for as long as the page lives (see playIntegrationServers). The app's
   * platform plays it; tests that arm go without unless they ask.
   */
  integrationServers?: boolean;
  /**
   * How this tab takes on the servers' part (see integrationServers): at once
   * unless given. Tabs that share a store let one of them play it at a time,
   * or every change would be answered once per tab.
   */
  serveWhenAlone?: (serve: () => void) => void;
}

/** The local platform with its concrete parts, as the providers and tests use it. */
export interface BuiltLocalPlatform extends LocalPlatform {
  db: LazyLocalDatabase;
  auth: LocalAuth;
  files: LazyLocalFileStore;
  functions: LazyLocalFunctions;
  analytics: LocalAnalytics;
  crashReporting: LocalCrashReporting;
  remoteConfig: LocalRemoteConfig;
  /**
   * Fetches the engine ahead of its first use (a sign-in is near, or someone
   * is signed in); resolves once it is in or has failed to come.
   */
  preloadEngine(): Promise<void>;
}

/** A local platform that can serve the app while a first start's data set is still on its way. */
export interface LaunchedLocalPlatform {
  readonly platform: BuiltLocalPlatform;
  /** Nothing was stored yet: the data set is being loaded. */
  readonly firstStart: boolean;
  /** Resolves once the data set is in or given up on, at once on any other start; never rejects. */
  readonly loaded: Promise<void>;
}

/** The local platform with its first-start data set in place (or given up on) and its engine in. */
export async function createLocalPlatform(options: LocalPlatformOptions): Promise<BuiltLocalPlatform> {
  const { platform, loaded } = await launchLocalPlatform(options);
  await loaded;
  await platform.preloadEngine();
  return platform;
}

/**
 * The local platform as soon as the stored session is known. On a first start
 * the data set loads meanwhile: whatever looks accounts, documents or remote
 * values up waits for it, and `reset` runs after it. The engine (documents,
 * server functions, files) is fetched when first used, at once when someone is
 * signed in.
 */
export async function launchLocalPlatform(options: LocalPlatformOptions): Promise<LaunchedLocalPlatform> {
  const { stores, bridges } = options;
  const auth = new LocalAuth({
    accounts: stores.accounts,
    session: stores.session,
    hashIterations: options.hashIterations,
    now: options.now,
    tabs: stores.tabs,
  });
  await auth.ready();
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
  // The first start's data set, once it is in (or given up on); at once on other starts.
  let loaded: Promise<void> = Promise.resolve();
  // While set, the first start's data set is on its way: an engine that comes meanwhile waits for it.
  let held: Promise<void> | null = null;
  // The first start's documents as written straight to the store, until the engine comes and takes them in.
  let written: LocalCollections | null = null;
  let engineStarted = false;
  const engine = new LocalEngineLoader(async () => {
    const { startLocalEngine, playIntegrationServers } = await (options.loadEngine ?? loadLocalEngine)();
    engineStarted = true;
    const started = startLocalEngine({
      database: options.database,
      documents: {
        store: options.documents,
        onUnreadable: (docPath, error) =>
          void crashReporting.recordException(`Stored document left out: ${docPath}: ${failureText(error)}`),
      },
      platformDb: db,
      auth,
      files: stores.files,
      calls: functions.calls,
      now: options.now,
    });
    if (written) started.db.adoptStored(written);
    written = null;
    if (held) started.db.holdUntil(held);
    // Last: a start that fails is tried again, and would play it twice.
    if (options.integrationServers) {
      const serve = () => void playIntegrationServers(db, auth, options.now);
      if (options.serveWhenAlone) options.serveWhenAlone(serve);
      else serve();
    }
    return started;
  });
  const db = new LazyLocalDatabase(engine);
  /**
   * A first start's documents. While the engine is not in they go straight to
   * the store, so that a first start fetches no engine for them; an engine
   * that comes later takes them in without reading them back, one that comes
   * during the write reads them from the store. In memory (no store) they go
   * through the engine.
   */
  const seed = async (collections: LocalCollections): Promise<void> => {
    if (!options.documents || engine.current) return db.replaceAll(collections);
    await options.documents.replaceAll(collections);
    if (!engineStarted) written = collections;
  };
  const functions = new LazyLocalFunctions(engine);
  const platform: BuiltLocalPlatform = {
    db,
    where,
    orderBy,
    limit,
    auth,
    files: new LazyLocalFileStore(engine),
    functions,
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
      await replaceWith(dataSet, (collections) => db.replaceAll(collections));
    },
    preloadEngine: () => engine.load(),
  };
  const replaceWith = async (
    dataSet: LocalDataSet,
    putDocuments: (collections: LocalCollections) => Promise<void>,
  ): Promise<void> => {
    await auth.signOut();
    await putDocuments(dataSet.collections ?? {});
    await auth.replaceAccounts(dataSet.accounts ?? []);
    await stores.files.clear();
    remoteConfig.setValues(dataSet.remoteConfig ?? {});
    await saveSettings({ initialized: true, remoteConfig: { ...(dataSet.remoteConfig ?? {}) } });
  };

  const initialData = settings.initialized ? undefined : options.initialData;
  if (!initialData) {
    // Someone signed in reads documents from the first screen on.
    if (auth.currentUser() !== null) void engine.load();
    return { platform, firstStart: false, loaded };
  }
  loaded = initialData()
    .then((dataSet) => replaceWith(dataSet, seed))
    .catch((err: unknown) => {
      // The app still starts, empty, and says so; the next start tries again.
      console.error('Local data set not loaded', err);
      notices.push('initial-data-missing');
    });
  held = loaded;
  void loaded.then(() => (held = null));
  auth.holdUntil(loaded);
  remoteConfig.holdUntil(loaded);
  // Someone still signed in is signed out by the load: the app starts after it.
  if (auth.currentUser() !== null) await loaded;
  return { platform, firstStart: true, loaded };
}
