/** Platform names reported by the device information. */
export const PLATFORMS = {
  ANDROID: 'android',
  IOS: 'ios',
  WEB: 'web',
} as const;

export type PlatformName = (typeof PLATFORMS)[keyof typeof PLATFORMS];

export interface ForceUpdatePlatformKeys {
  /** Remote-configuration key of the lowest version still allowed to run. */
  VERSION_MIN_VERSION: string;
  /** Remote-configuration key of the store address of the app. */
  APP_URL: string;
}

/** Remote-configuration keys of the version check, by platform. */
export const FORCE_UPDATE_CONFIG = {
  ANDROID: { VERSION_MIN_VERSION: 'user_android_min_version', APP_URL: 'user_android_app_url' },
  IOS: { VERSION_MIN_VERSION: 'user_ios_min_version', APP_URL: 'user_ios_app_url' },
} as const satisfies Record<'ANDROID' | 'IOS', ForceUpdatePlatformKeys>;

export type ForceUpdateConfig = typeof FORCE_UPDATE_CONFIG;
