import { SensorType } from '../constants';
import { Proprietor, Sensor } from '../records';
import { residentArmed } from './armed-rules';

/** `sensorState` of a sensor that is open or has been triggered. */
export const SENSOR_TRIGGERED = 1;

/** The sensors that raise an alarm in an armed Zigbee home: triggered, of any type but a siren. */
export function triggeredSensors(sensors: readonly Sensor[]): Sensor[] {
  return sensors.filter(
    (sensor) => sensor.sensorState === SENSOR_TRIGGERED && sensor.type !== SensorType.SIREN,
  );
}

/** The home's sirens: the right PIN after an alarm silences the first. */
export function sirensOf(sensors: readonly Sensor[]): Sensor[] {
  return sensors.filter((sensor) => sensor.type === SensorType.SIREN);
}

/** A triggered sensor asks for the PIN only while the home is armed. */
export function zigbeeHomeArmed(record: Proprietor | undefined): boolean {
  return residentArmed(record);
}
