import { inject, Injectable } from '@angular/core';
import { Position } from '../../platform/device';
import { DEVICE_BRIDGE, POSITION_BRIDGE } from '../../platform/tokens';

export type { Position } from '../../platform/device';

/**
 * The phone's position for panic alarms. In a browser nothing touches the
 * device position: callers check `isNativePlatform` first.
 */
@Injectable({ providedIn: 'root' })
export class PositionService {
  private readonly device = inject(DEVICE_BRIDGE);
  private readonly position = inject(POSITION_BRIDGE);

  isNativePlatform(): boolean {
    return this.device.isNativePlatform();
  }

  /** Asks for the position permission; true when it is granted. */
  requestPermission(): Promise<boolean> {
    return this.position.requestPermission();
  }

  currentPosition(): Promise<Position> {
    return this.position.currentPosition();
  }
}
