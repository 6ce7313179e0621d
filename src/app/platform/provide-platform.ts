import { EnvironmentProviders, Provider } from '@angular/core';
import { Environment } from '../core/config/environment-record';
import { startCloudPlatform } from './start-cloud-platform';
import { startLocalPlatform } from './start-local-platform';

export type PlatformProviders = (Provider | EnvironmentProviders)[];

/**
 * Loads the platform chosen by the build's environment. Each build bundles
 * its own platform and leaves the other in a chunk it never loads (see
 * start-local-platform.ts and start-cloud-platform.ts).
 */
export async function loadPlatformProviders(env: Environment): Promise<PlatformProviders> {
  if (env.platform === 'firebase') {
    return startCloudPlatform(env);
  }
  return startLocalPlatform(env);
}

/** What the start-up failure screen offers: on the local platform, a fresh start from the demo data. */
export interface PlatformRecovery {
  readonly local: boolean;
  /** Clears what kept the platform from starting; the page is reloaded afterwards. */
  run(): Promise<void>;
}

export function platformRecovery(env: Environment): PlatformRecovery {
  if (env.platform === 'firebase') {
    return { local: false, run: async () => undefined };
  }
  return {
    local: true,
    run: async () => (await import('./local/local-data-names')).clearLocalData(),
  };
}
