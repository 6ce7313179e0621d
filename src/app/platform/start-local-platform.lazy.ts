import { Environment } from '../core/config/environment-record';
import type { PlatformProviders } from './provide-platform';

/** The cloud build's stand-in: the embedded platform in a chunk of its own, loaded only if asked for. */
export async function startLocalPlatform(env: Environment): Promise<PlatformProviders> {
  const { localPlatformProviders } = await import('./local/local-platform');
  return localPlatformProviders(env);
}
