import { Environment } from '../../core/config/environment-record';
import { capacitorBridges } from '../device/device-bridges';
import { PlatformProviders } from '../provide-platform';
import { launchLocalPlatform } from './create-local-platform';
import { IndexedDbStore } from './db/indexeddb-store';
import { PersistentStore } from './db/persistent-store';
import { LOCAL_DATABASE_NAMES, STORAGE_OPEN_LIMIT_MS } from './local-data-names';
import { LocalDataSet, LocalPlatform } from './local-platform-types';
import { localTokenProviders } from './local-platform-providers';
import { LocalStores, indexedDbStores, memoryStores } from './support/key-value-store';

declare global {
  interface Window {
    /** The embedded platform, for browser tests and the console; only set by the local platform. */
    zelvarLocal?: LocalPlatform;
  }
}

export const DEMO_DATA_SET_URL = '/assets/local-platform/demo.json';

interface DataSetFetch {
  readonly dataSet: Promise<LocalDataSet>;
  /** Not needed after all: stop the download. */
  abort(): void;
}

/**
 * Starts the download beside the opening of the stores, so that a first start
 * need not wait for one and then the other. It starts in a task of its own,
 * outside the start-up's call stack: a request made while the app's script is
 * still being evaluated has the browser's tooling (the profilers and drivers
 * that measure the start) describe its caller, which means reading the whole
 * script again, some 100 ms at a phone's speed.
 */
function fetchDataSet(url: string): DataSetFetch {
  const control = new AbortController();
  const dataSet = new Promise<void>((resolve) => setTimeout(resolve))
    .then(() => fetch(url, { signal: control.signal }))
    .then(async (response) => {
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      return (await response.json()) as LocalDataSet;
    });
  // Its failure matters only to a first start, which reads it.
  dataSet.catch(() => undefined);
  return { dataSet, abort: () => control.abort() };
}

interface BrowserStorage {
  stores: LocalStores;
  /** None: the documents live in memory. */
  documents?: PersistentStore;
}

/** Rejects when `opening` has not settled within `ms`. */
function withinLimit<T>(opening: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`IndexedDB did not open within ${ms} ms`)), ms);
  });
  return Promise.race([opening, limit]).finally(() => clearTimeout(timer));
}

/** IndexedDB when this browser lets us open it (both databases) in time, memory otherwise. */
async function browserStorage(): Promise<BrowserStorage> {
  const documents = new IndexedDbStore(LOCAL_DATABASE_NAMES.documents);
  const platform = indexedDbStores(LOCAL_DATABASE_NAMES.platform);
  try {
    const [stores] = await withinLimit(Promise.all([platform, documents.ready()]), STORAGE_OPEN_LIMIT_MS);
    return { stores, documents };
  } catch (err) {
    // An open that answers late is let go: this tab keeps to memory, apart from the others.
    documents.close();
    platform.then((stores) => stores.close?.()).catch(() => undefined);
    console.error('IndexedDB unavailable: local data lasts until the page closes', err);
    return { stores: memoryStores() };
  }
}

/**
 * The servers' part is played by one tab of the browser at a time: the first
 * to ask, and when it closes, the next. Where the browser cannot tell (no Web
 * Locks), each tab plays it.
 */
function oneTabAtATime(name: string): (serve: () => void) => void {
  return (serve) => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return serve();
    let serving = false;
    locks
      .request(name, () => {
        serving = true;
        serve();
        // Held for as long as the page lives.
        return new Promise<never>(() => undefined);
      })
      .catch((err: unknown) => {
        if (serving) return;
        console.error('Servers played without asking the other tabs', err);
        serve();
      });
  };
}

/**
 * The embedded platform in the browser: data kept in IndexedDB (in memory
 * where the browser refuses it), the demo complex loaded on the first start,
 * the phone bridges through Capacitor. The app starts once the stored session
 * is known; a first start's demo data loads meanwhile, and the platform is
 * offered to tests (`window.zelvarLocal`) once it is in.
 */
export async function localPlatformProviders(env: Environment): Promise<PlatformProviders> {
  const opening = browserStorage();
  const demo = fetchDataSet(DEMO_DATA_SET_URL);
  const storage = await opening;
  const { platform, firstStart, loaded } = await launchLocalPlatform({
    stores: storage.stores,
    documents: storage.documents,
    bridges: capacitorBridges(),
    initialData: () => demo.dataSet,
    persistent: storage.documents !== undefined,
    integrationServers: true,
    serveWhenAlone: storage.documents ? oneTabAtATime(`${LOCAL_DATABASE_NAMES.documents}:servers`) : undefined,
  });
  if (!firstStart) demo.abort();
  void loaded.then(() => (window.zelvarLocal = platform));
  return localTokenProviders(platform, env, loaded);
}
