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
