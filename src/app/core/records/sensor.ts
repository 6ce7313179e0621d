import { SensorType } from '../constants';
import { readText } from './field-readers';

/** A Zigbee sensor or siren of a resident, in "sensors". */
export class Sensor {
  static readonly REF = 'sensors';

  // Kept up to date by the gateway side.
  /** 1 open or triggered, 0 closed. */
  declare sensorState?: number;
  /** Battery level in percent. */
  declare sensorBattery?: number;
  /** Radio address of the Zigbee gateway, sent with the siren-off request. */
  declare zigMac?: string;

  userKey: string;
  /** Radio address as typed (at most 16 characters). */
  sensorMac: string;
  key: string;
  /** The area name the resident gives the sensor. */
  nickName: string;
  type: SensorType;
  propertyKey: string;

  constructor(
    key: string,
    sensorMac: string,
    userKey: string,
    nickName: string,
    type: SensorType,
    propertyKey: string,
  ) {
    this.userKey = userKey;
    this.sensorMac = sensorMac;
    this.key = key;
    this.nickName = nickName;
    this.type = type;
    this.propertyKey = propertyKey;
  }
}

/** A sensor as screens show it; its readings go through their own checks. */
export function readSensor(stored: Sensor): Sensor {
  return { ...stored, nickName: readText(stored.nickName), sensorMac: readText(stored.sensorMac) };
}
