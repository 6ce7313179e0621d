import { Observable } from 'rxjs';
import {
  DeviceBridge,
  DevicePlatform,
  Position,
  PositionBridge,
  PushBridge,
  PushNotificationTap,
  PushPermission,
} from '../device';
import { DEVICE_BRIDGE, POSITION_BRIDGE, PUSH_BRIDGE } from '../tokens';
import { PlatformProviders } from '../provide-platform';

export interface DeviceBridges {
  device: DeviceBridge;
  push: PushBridge;
  position: PositionBridge;
}

type Plugins = typeof import('./capacitor-plugins');

/** What Capacitor's native shell leaves on the page before the app's code runs. */
interface NativeShell {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside Capacitor's Android or iOS shell, read as
 * Capacitor reads it (a custom platform first, then the native bridges), so
 * that the answer needs no Capacitor code.
 */
export function runsInNativeShell(win: NativeShell = globalThis as NativeShell): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}

/** Opens the stream once `source` has come; an unsubscribe before that opens nothing. */
function later<T>(source: () => Promise<Observable<T>>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let closed = false;
    let close = () => undefined as void;
    source().then(
      (stream) => {
        if (closed) return;
        const inner = stream.subscribe(subscriber);
        close = () => inner.unsubscribe();
      },
      (failure: unknown) => subscriber.error(failure),
    );
    return () => {
      closed = true;
      close();
    };
  });
}

/** The phone's bridges; the same for both platforms. Building them loads and calls no plugin. */
export function capacitorBridges(): DeviceBridges {
  let plugins: Promise<Plugins> | undefined;
  const load = () =>
    (plugins ??= import('./capacitor-plugins').catch((failure: unknown) => {
      plugins = undefined;
      throw failure;
    }));
  let device: Promise<DeviceBridge> | undefined;
  let push: Promise<PushBridge> | undefined;
  let position: Promise<PositionBridge> | undefined;
  const deviceBridge = () => (device ??= load().then((p) => new p.CapacitorDeviceBridge()));
  const pushBridge = () => (push ??= load().then((p) => new p.CapacitorPushBridge()));
  const positionBridge = () => (position ??= load().then((p) => new p.CapacitorPositionBridge()));
  return {
    device: {
      isNativePlatform: () => runsInNativeShell(),
      // What Capacitor's web side answers, without fetching it.
      platform: async (): Promise<DevicePlatform> =>
        runsInNativeShell() ? (await deviceBridge()).platform() : 'web',
      appVersion: async () => (await deviceBridge()).appVersion(),
      openUrl: async (url: string) => (await deviceBridge()).openUrl(url),
    },
    push: {
      checkPermissions: async (): Promise<PushPermission> =>
        (await pushBridge()).checkPermissions(),
      requestPermissions: async (): Promise<PushPermission> =>
        (await pushBridge()).requestPermissions(),
      register: async () => (await pushBridge()).register(),
      tokens: () => later(async () => (await pushBridge()).tokens()),
      registrationErrors: () => later(async () => (await pushBridge()).registrationErrors()),
      received: () => later(async () => (await pushBridge()).received()),
      tapped: (): Observable<PushNotificationTap> =>
        later(async () => (await pushBridge()).tapped()),
    },
    position: {
      requestPermission: async () => (await positionBridge()).requestPermission(),
      currentPosition: async (): Promise<Position> => (await positionBridge()).currentPosition(),
    },
  };
}

export function deviceBridgeProviders(bridges: DeviceBridges): PlatformProviders {
  return [
    { provide: DEVICE_BRIDGE, useValue: bridges.device },
    { provide: PUSH_BRIDGE, useValue: bridges.push },
    { provide: POSITION_BRIDGE, useValue: bridges.position },
  ];
}
