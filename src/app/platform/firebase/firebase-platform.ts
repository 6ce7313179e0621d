import { Environment } from '../../core/config/environment-record';
import { PlatformProviders } from '../provide-platform';

export async function firebasePlatformProviders(_env: Environment): Promise<PlatformProviders> {
  return [];
}
