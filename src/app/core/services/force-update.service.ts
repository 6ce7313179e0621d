import { inject, Injectable } from '@angular/core';
import { defer, EMPTY, from, Observable, switchMap } from 'rxjs';
import { isHttpUrl } from '../../family/safe-url';
import { DEVICE_BRIDGE, REMOTE_CONFIG } from '../../platform/tokens';
import {
  FORCE_UPDATE_CONFIG,
  ForceUpdatePlatformKeys,
  PlatformName,
  PLATFORMS,
} from '../constants';
import { isUpdateRequired } from './version-compare';

/** This build's own version: what the check compares in a browser. Keep it in step with the store builds. */
export const APP_VERSION = '1.0.25';

const MIN_FETCH_INTERVAL_MS = 300;

/** Remote-configuration keys by platform; a browser uses the iOS ones. */
export type VersionCheckKeys = Readonly<Record<'ANDROID' | 'IOS', ForceUpdatePlatformKeys>>;

/** Decides once per start whether the installed app is below the published minimum, and opens the store. */
@Injectable({ providedIn: 'root' })
export class ForceUpdateService {
  private readonly device = inject(DEVICE_BRIDGE);
  private readonly remoteConfig = inject(REMOTE_CONFIG);

  platform: PlatformName = PLATFORMS.WEB;
  appConfig: VersionCheckKeys = FORCE_UPDATE_CONFIG;
  currentVersion = APP_VERSION;
  newVersion = '0.0.0';

  constructor() {
    // each reading fetches anew
    this.remoteConfig.setMinimumFetchIntervalMillis(MIN_FETCH_INTERVAL_MS);
  }

  /**
   * Stores the keys and runs the check: delivers true (update required) or
   * false once. When the device or remote configuration cannot be read it ends
   * without a value, so no overlay is shown.
   */
  setAppConfig(config: VersionCheckKeys): Observable<boolean> {
    this.appConfig = config;
    return defer(() => from(this.check())).pipe(
      switchMap((required) => (required === null ? EMPTY : [required])),
    );
  }

  /** Opens the platform's store page in the system browser; delivers once it has been asked to. */
  redirectToStore(): Observable<void> {
    return defer(() => from(this.openStore())).pipe(
      switchMap((opened) => (opened ? [undefined] : EMPTY)),
    );
  }

  private keys(): ForceUpdatePlatformKeys {
    return this.platform === PLATFORMS.ANDROID ? this.appConfig.ANDROID : this.appConfig.IOS;
  }

  private async check(): Promise<boolean | null> {
    try {
      const name = await this.device.platform();
      this.platform = name === PLATFORMS.ANDROID || name === PLATFORMS.IOS ? name : PLATFORMS.WEB;
      if (this.platform !== PLATFORMS.WEB) {
        this.currentVersion = await this.device.appVersion();
      }
      await this.remoteConfig.fetchAndActivate();
      this.newVersion = this.remoteConfig.getString(this.keys().VERSION_MIN_VERSION);
      return isUpdateRequired(this.currentVersion, this.newVersion);
    } catch {
      console.warn('Version check skipped: device or remote configuration unavailable');
      return null;
    }
  }

  private async openStore(): Promise<boolean> {
    try {
      await this.remoteConfig.fetchAndActivate();
      const url = this.remoteConfig.getString(this.keys().APP_URL);
      if (!isHttpUrl(url)) {
        console.warn('Store address missing or not an http(s) address');
        return false;
      }
      await this.device.openUrl(url);
      return true;
    } catch {
      console.warn('Store page could not be opened');
      return false;
    }
  }
}
