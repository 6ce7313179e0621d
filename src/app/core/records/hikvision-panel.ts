/*
 * Holds the stored shape of an alarm panel and its display reading. The constructor takes the
 * device's fields and stamps both times itself; the reader takes a stored record and returns a
 * fresh copy, leaving its argument unchanged.
 */
import { IntegrationId } from './integration-id';
import { readText } from './field-readers';

/** A HikVision alarm panel, in "hikvision-panel"; kept by the integration. */
export class HikvisionPanel {
  static readonly REF = 'hikvision-panel';

  key: string;
  /** Online; false means offline. */
  status: boolean;
  name: string;
  devIndex: IntegrationId;
  battery: number;
  isActive: boolean;
  serial: string;
  propertyKey: string;
  propertyName: string;
  updatedAt: number;
  createdAt: number;

  constructor(
    key: string,
    status: boolean,
    name: string,
    devIndex: IntegrationId,
    battery: number,
    isActive: boolean,
    serial: string,
    propertyKey: string,
    propertyName: string,
  ) {
    const now = Date.now();
    this.key = key;
    this.status = status;
    this.name = name;
    this.devIndex = devIndex;
    this.battery = battery;
    this.isActive = isActive;
    this.serial = serial;
    this.propertyKey = propertyKey;
    this.propertyName = propertyName;
    this.updatedAt = now;
    this.createdAt = now;
  }
}

/** A panel as screens show it. */
export function readHikvisionPanel(stored: HikvisionPanel): HikvisionPanel {
  // The override follows the spread so that it wins: a stored name of 7 shows as "", while the
  // other fields pass through as stored.
  return { ...stored, name: readText(stored.name) };
}
