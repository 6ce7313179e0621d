import { Environment } from '../../core/config/environment-record';
import { capacitorBridges } from '../device/device-bridges';
import { PlatformProviders } from '../provide-platform';
import { BuiltLocalPlatform, createLocalPlatform } from './create-local-platform';
import { LocalDatabase } from './db/local-database';
import { IndexedDbStore } from './db/indexeddb-store';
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
const DOCUMENTS_DB = 'zelvar-local-documents';
const PLATFORM_DB = 'zelvar-local-platform';

async function fetchDataSet(url: string): Promise<LocalDataSet> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return (await response.json()) as LocalDataSet;
}

async function browserStores(): Promise<LocalStores> {
  try {
    return await indexedDbStores(PLATFORM_DB);
  } catch (err) {
    console.error('IndexedDB unavailable: local data lasts until the page closes', err);
    return memoryStores();
  }
}

/**
 * The embedded platform in the browser: data kept in IndexedDB, the demo
 * complex loaded on the first start, the phone bridges through Capacitor.
 */
export async function localPlatformProviders(env: Environment): Promise<PlatformProviders> {
  const platform: BuiltLocalPlatform = await createLocalPlatform({
    stores: await browserStores(),
    database: new LocalDatabase({ store: new IndexedDbStore(DOCUMENTS_DB) }),
    bridges: capacitorBridges(),
    initialData: () => fetchDataSet(DEMO_DATA_SET_URL),
  });
  window.zelvarLocal = platform;
  return localTokenProviders(platform, env);
}
