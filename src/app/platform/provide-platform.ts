import { EnvironmentProviders, Provider } from '@angular/core';
import { Environment } from '../core/config/environment-record';

export type PlatformProviders = (Provider | EnvironmentProviders)[];

/**
 * Loads the platform chosen by the build's environment. Each implementation
 * lives in its own chunk, so a firebase build never runs the local platform
 * and the local build never loads the cloud SDK.
 */
export async function loadPlatformProviders(env: Environment): Promise<PlatformProviders> {
  if (env.platform === 'firebase') {
    const { firebasePlatformProviders } = await import('./firebase/firebase-platform');
    return firebasePlatformProviders(env);
  }
  const { localPlatformProviders } = await import('./local/local-platform');
  return localPlatformProviders(env);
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
