// The Capacitor runtime and its plugins: fetched on the first bridge call, not
// with the first screen, which asks nothing of the phone.
export { CapacitorDeviceBridge } from './capacitor-device-bridge';
export { CapacitorPositionBridge } from './capacitor-position-bridge';
export { CapacitorPushBridge } from './capacitor-push-bridge';
