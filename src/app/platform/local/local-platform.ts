import { Environment } from '../../core/config/environment-record';
import { PlatformProviders } from '../provide-platform';

export async function localPlatformProviders(_env: Environment): Promise<PlatformProviders> {
  return [];
}
