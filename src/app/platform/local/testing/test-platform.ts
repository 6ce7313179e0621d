import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { environment } from '../../../core/config/environment';
import { PlatformProviders } from '../../provide-platform';
import { BuiltLocalPlatform, createLocalPlatform } from '../create-local-platform';
import { LocalDatabase } from '../db/local-database';
import { LocalDataSet } from '../local-platform-types';
import { localTokenProviders } from '../local-platform-providers';
import { LocalStores, memoryStores } from '../support/key-value-store';
import { FakeDeviceBridge, FakePositionBridge, FakePushBridge } from './fake-bridges';

/** Hashing strength of test accounts: low, so that tests stay fast. */
const TEST_HASH_ITERATIONS = 1_000;

export interface TestPlatform extends BuiltLocalPlatform {
  pushFake: FakePushBridge;
  deviceFake: FakeDeviceBridge;
  positionFake: FakePositionBridge;
  /** What the platform keeps beside the documents (accounts, session, files, settings). */
  stores: LocalStores;
  /** The base address the interceptor answers under. */
  cloudFunctionsURL: string;
}

export interface TestPlatformOptions {
  /** Existing stores, to play a restart of the app on the same device. */
  stores?: LocalStores;
  /** The engine, to keep documents across a played restart. */
  database?: LocalDatabase;
  now?: () => number;
  /** Plays the servers' part of an arming (history, mode mirror), as the app's platform does. */
  integrationServers?: boolean;
}

/**
 * An in-memory local platform for unit tests: no IndexedDB, fake phone
 * bridges in browser mode, the data set loaded (accounts hashed).
 */
export async function createTestPlatform(dataSet?: LocalDataSet, options: TestPlatformOptions = {}): Promise<TestPlatform> {
  const pushFake = new FakePushBridge();
  const deviceFake = new FakeDeviceBridge();
  const positionFake = new FakePositionBridge();
  const stores = options.stores ?? memoryStores();
  const platform = await createLocalPlatform({
    stores,
    database: options.database ?? new LocalDatabase(),
    bridges: { device: deviceFake, push: pushFake, position: positionFake },
    hashIterations: TEST_HASH_ITERATIONS,
    now: options.now,
    integrationServers: options.integrationServers,
  });
  if (dataSet) await platform.reset(dataSet);
  return Object.assign(platform, {
    pushFake,
    deviceFake,
    positionFake,
    stores,
    cloudFunctionsURL: environment.cloudFunctionsURL,
  });
}

/** Providers for TestBed: every platform token, HttpClient and the local interceptor. */
export function provideTestPlatform(p: TestPlatform): PlatformProviders {
  return [provideHttpClient(withInterceptorsFromDi()), ...localTokenProviders(p, p)];
}
