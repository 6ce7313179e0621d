import { DeviceBridge, PositionBridge, PushBridge } from '../device';
import { DEVICE_BRIDGE, POSITION_BRIDGE, PUSH_BRIDGE } from '../tokens';
import { PlatformProviders } from '../provide-platform';
import { CapacitorDeviceBridge } from './capacitor-device-bridge';
import { CapacitorPositionBridge } from './capacitor-position-bridge';
import { CapacitorPushBridge } from './capacitor-push-bridge';

export interface DeviceBridges {
  device: DeviceBridge;
  push: PushBridge;
  position: PositionBridge;
}

/** The phone's bridges; the same for both platforms. Building them calls no plugin. */
export function capacitorBridges(): DeviceBridges {
  return {
    device: new CapacitorDeviceBridge(),
    push: new CapacitorPushBridge(),
    position: new CapacitorPositionBridge(),
  };
}

export function deviceBridgeProviders(bridges: DeviceBridges): PlatformProviders {
  return [
    { provide: DEVICE_BRIDGE, useValue: bridges.device },
    { provide: PUSH_BRIDGE, useValue: bridges.push },
    { provide: POSITION_BRIDGE, useValue: bridges.position },
  ];
}
