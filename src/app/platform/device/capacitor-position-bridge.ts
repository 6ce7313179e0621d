import { Geolocation } from '@capacitor/geolocation';
import { Position, PositionBridge } from '../device';

/** The phone's position through Capacitor; only used when the app runs on a phone. */
export class CapacitorPositionBridge implements PositionBridge {
  async requestPermission(): Promise<boolean> {
    const status = await Geolocation.requestPermissions();
    return status.location === 'granted' || status.coarseLocation === 'granted';
  }

  async currentPosition(): Promise<Position> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { lat: coords.latitude, lng: coords.longitude };
  }
}
