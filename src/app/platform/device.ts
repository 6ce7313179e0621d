import { Observable } from 'rxjs';

export type DevicePlatform = 'android' | 'ios' | 'web';

export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushNotificationTap {
  /** The notification's data payload, as sent: outside input. */
  readonly data: Record<string, unknown>;
}

/** Push on phones; in a browser it is never used. */
export interface PushBridge {
  checkPermissions(): Promise<PushPermission>;
  requestPermissions(): Promise<PushPermission>;
  register(): Promise<void>;
  /** Device tokens as the push facility hands them out. */
  tokens(): Observable<string>;
  registrationErrors(): Observable<unknown>;
  received(): Observable<Record<string, unknown>>;
  tapped(): Observable<PushNotificationTap>;
}

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

export interface PositionBridge {
  requestPermission(): Promise<boolean>;
  currentPosition(): Promise<Position>;
}

export interface DeviceBridge {
  /** Whether the app runs as a phone app (not in a browser). */
  isNativePlatform(): boolean;
  platform(): Promise<DevicePlatform>;
  /** Installed app version; only asked on phones. */
  appVersion(): Promise<string>;
  /** Opens an address in the system browser. */
  openUrl(url: string): Promise<void>;
}
