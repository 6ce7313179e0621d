import { Observable, Subject } from 'rxjs';
import {
  DeviceBridge,
  DevicePlatform,
  Position,
  PositionBridge,
  PushBridge,
  PushNotificationTap,
  PushPermission,
} from '../../device';

/** Device and app details as a test sets them; opened addresses are kept. */
export class FakeDeviceBridge implements DeviceBridge {
  platformName: DevicePlatform = 'web';
  isNative = false;
  version = '1.0.25';
  /** Addresses handed to openUrl, in call order. */
  readonly openedUrls: string[] = [];
  /** How many times the installed version was asked for. */
  appVersionCalls = 0;
  /** When set, platform() and appVersion() fail with it. */
  failure: Error | null = null;

  isNativePlatform(): boolean {
    return this.isNative;
  }

  async platform(): Promise<DevicePlatform> {
    if (this.failure) throw this.failure;
    return this.platformName;
  }

  async appVersion(): Promise<string> {
    this.appVersionCalls += 1;
    if (this.failure) throw this.failure;
    return this.version;
  }

  async openUrl(url: string): Promise<void> {
    this.openedUrls.push(url);
  }

  /** Runs as a phone app of the given platform. */
  setNative(platform: 'android' | 'ios', version = this.version): void {
    this.isNative = true;
    this.platformName = platform;
    this.version = version;
  }
}

/** Push as a test drives it: set the permission, emit tokens and taps. */
export class FakePushBridge implements PushBridge {
  permission: PushPermission = 'prompt';
  /** The answer the resident gives when asked. */
  answer: PushPermission = 'granted';
  /** Operations called, in call order ("checkPermissions", "requestPermissions", "register"). */
  readonly calls: string[] = [];
  private readonly token$ = new Subject<string>();
  private readonly error$ = new Subject<unknown>();
  private readonly received$ = new Subject<Record<string, unknown>>();
  private readonly tapped$ = new Subject<PushNotificationTap>();

  async checkPermissions(): Promise<PushPermission> {
    this.calls.push('checkPermissions');
    return this.permission;
  }

  async requestPermissions(): Promise<PushPermission> {
    this.calls.push('requestPermissions');
    this.permission = this.answer;
    return this.permission;
  }

  async register(): Promise<void> {
    this.calls.push('register');
  }

  tokens(): Observable<string> {
    return this.token$.asObservable();
  }
  registrationErrors(): Observable<unknown> {
    return this.error$.asObservable();
  }
  received(): Observable<Record<string, unknown>> {
    return this.received$.asObservable();
  }
  tapped(): Observable<PushNotificationTap> {
    return this.tapped$.asObservable();
  }

  emitToken(token: string): void {
    this.token$.next(token);
  }
  emitRegistrationError(error: unknown): void {
    this.error$.next(error);
  }
  emitReceived(notification: Record<string, unknown>): void {
    this.received$.next(notification);
  }
  emitTap(data: Record<string, unknown>): void {
    this.tapped$.next({ data });
  }
  /** Whether anything listens to each stream now. */
  listening(): { tokens: boolean; errors: boolean; received: boolean; tapped: boolean } {
    return {
      tokens: this.token$.observed,
      errors: this.error$.observed,
      received: this.received$.observed,
      tapped: this.tapped$.observed,
    };
  }
}

/** Position as a test sets it. */
export class FakePositionBridge implements PositionBridge {
  granted = true;
  position: Position = { lat: 4.711, lng: -74.0721 };
  /** When set, currentPosition() fails with it. */
  failure: Error | null = null;
  readonly calls: string[] = [];

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.granted;
  }

  async currentPosition(): Promise<Position> {
    this.calls.push('currentPosition');
    if (this.failure) throw this.failure;
    return { ...this.position };
  }
}
