import type { FirebaseApp } from 'firebase/app';
import type { Analytics as SdkAnalytics } from 'firebase/analytics';
import { Analytics, AnalyticsParams } from '../observability';
import { loadOnce } from './load-once';

type AnalyticsSdk = typeof import('firebase/analytics');

interface Loaded {
  readonly sdk: AnalyticsSdk;
  readonly analytics: SdkAnalytics;
}

/**
 * Google Analytics for Firebase. The SDK is loaded on first use and only where
 * it can run (`isSupported()`); a build without a measurement id sends
 * nothing. No operation ever fails: analytics must not hold the app up.
 */
export class FirebaseAnalytics implements Analytics {
  private readonly load: () => Promise<Loaded | null>;

  constructor(
    app: () => Promise<FirebaseApp>,
    measurementId: string,
    loadSdk: () => Promise<AnalyticsSdk> = () => import('firebase/analytics'),
  ) {
    this.load = loadOnce(async () => {
      if (measurementId.trim() === '') return null;
      const sdk = await loadSdk();
      if (!(await sdk.isSupported())) return null;
      return { sdk, analytics: sdk.getAnalytics(await app()) };
    });
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.quietly(({ sdk, analytics }) => sdk.setAnalyticsCollectionEnabled(analytics, enabled));
  }

  setScreenName(name: string): Promise<void> {
    return this.quietly(({ sdk, analytics }) =>
      sdk.logEvent(analytics, 'screen_view', { firebase_screen: name, firebase_screen_class: name }),
    );
  }

  setUserId(uid: string): Promise<void> {
    return this.quietly(({ sdk, analytics }) => sdk.setUserId(analytics, uid));
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.quietly(({ sdk, analytics }) => sdk.setUserProperties(analytics, { [name]: value }));
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.quietly(({ sdk, analytics }) => sdk.logEvent(analytics, name, { ...params }));
  }

  private async quietly(send: (loaded: Loaded) => void): Promise<void> {
    try {
      const loaded = await this.load();
      if (loaded) send(loaded);
    } catch {
      // Nothing to report to: analytics failures stay silent.
    }
  }
}
