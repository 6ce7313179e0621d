import type { FirebaseApp } from 'firebase/app';
import type { RemoteConfig as SdkRemoteConfig } from 'firebase/remote-config';
import { RemoteConfig } from '../remote-config';
import { sdkCall } from './firebase-errors';
import { loadOnce } from './load-once';

type RemoteConfigSdk = typeof import('firebase/remote-config');

interface Loaded {
  readonly sdk: RemoteConfigSdk;
  readonly config: SdkRemoteConfig;
}

function unsupported(): Error {
  return Object.assign(new Error('Remote configuration is not supported here.'), { code: 'remoteconfig/unsupported' });
}

/**
 * Remote configuration from Firebase. The SDK is loaded on the first fetch;
 * until a fetch has been made every key reads as "" (the SDK's own default
 * for an unknown key). Where the SDK cannot run (no IndexedDB) fetches fail
 * with "remoteconfig/unsupported".
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  private loaded: Loaded | undefined;
  private minimumFetchIntervalMillis: number | undefined;
  private readonly load: () => Promise<Loaded>;

  constructor(
    app: () => Promise<FirebaseApp>,
    loadSdk: () => Promise<RemoteConfigSdk> = () => import('firebase/remote-config'),
  ) {
    this.load = loadOnce(async () => {
      const sdk = await loadSdk();
      if (!(await sdk.isSupported())) throw unsupported();
      const loaded = { sdk, config: sdk.getRemoteConfig(await app()) };
      this.loaded = loaded;
      this.applySettings();
      return loaded;
    });
  }

  setMinimumFetchIntervalMillis(ms: number): void {
    this.minimumFetchIntervalMillis = ms;
    this.applySettings();
  }

  fetchAndActivate(): Promise<boolean> {
    return sdkCall(async () => {
      const { sdk, config } = await this.load();
      return sdk.fetchAndActivate(config);
    });
  }

  getString(key: string): string {
    const loaded = this.loaded;
    return loaded ? loaded.sdk.getString(loaded.config, key) : '';
  }

  private applySettings(): void {
    if (this.loaded && this.minimumFetchIntervalMillis !== undefined) {
      this.loaded.config.settings.minimumFetchIntervalMillis = this.minimumFetchIntervalMillis;
    }
  }
}
