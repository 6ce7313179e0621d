import { Environment } from '../core/config/environment-record';
import type { PlatformProviders } from './provide-platform';

/**
 * The cloud platform, in a chunk of its own that the local build never loads.
 * The cloud builds swap this file for start-cloud-platform.bundled.ts
 * (angular.json), which puts the platform, without its SDK, in the app itself.
 */
export async function startCloudPlatform(env: Environment): Promise<PlatformProviders> {
  // Asked for from a task of its own: a chunk imported while the app's own
  // script is still being run makes that run one long task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const { firebasePlatformProviders } = await import('./firebase/firebase-platform');
  return firebasePlatformProviders(env);
}
