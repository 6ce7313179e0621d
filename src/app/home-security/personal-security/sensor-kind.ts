import { SensorType } from '../../core/constants';

/** The chip text of a Zigbee sensor; any type other than door/window and motion reads as a siren. */
export function sensorKindLabel(type: unknown): string {
  switch (type) {
    case SensorType.WINDOW_DOOR:
      return 'Puerta / Ventana';
    case SensorType.MOTION:
      return 'Movimiento';
    default:
      return 'Sirena';
  }
}

export function sensorTypeIcon(type: unknown): string {
  switch (type) {
    case SensorType.WINDOW_DOOR:
      return 'assets/lib/icons/regulardoor-open.svg';
    case SensorType.MOTION:
      return 'assets/lib/icons/motion.svg';
    default:
      return 'assets/lib/icons/siren.svg';
  }
}

/** Closed (0) shows "on"; open, triggered or unknown shows "off". */
export function sensorStateIcon(sensorState: unknown): string {
  return sensorState === 0 ? 'assets/lib/icons/on.svg' : 'assets/lib/icons/off.svg';
}
