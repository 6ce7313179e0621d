/*
 * Describes a stored detector and turns it into a display copy. The record repeats the names of
 * its panel, partition and type beside their keys, so the reader works from this one document
 * without looking anything up.
 */
import { IntegrationId } from './integration-id';
import { readText } from './field-readers';

/** A detector of a HikVision partition, in "hikvision-peripheral"; kept by the integration. */
export class HikvisionPeripheral {
  static readonly REF = 'hikvision-peripheral';

  key: string;
  /** Closed; false means open. */
  status: boolean;
  /** The panel leaves it out of monitoring. */
  bypassed: boolean;
  name: string;
  battery: number;
  serial: IntegrationId;
  deviceNo: IntegrationId;
  panelKey: string;
  panelName: string;
  panelDevIndex: IntegrationId;
  createdAt: number;
  updatedAt: number;
  partitionKey: string;
  partitionName: string;
  typeId: string;
  typeName: string;
  typeIcon: string;

  /**
   * Neighbouring parameters often share a type, so two swapped strings still compile. The order
   * also differs from the fields: `bypassed` comes last here but third above.
   */
  constructor(
    key: string,
    status: boolean,
    name: string,
    battery: number,
    serial: IntegrationId,
    deviceNo: IntegrationId,
    panelKey: string,
    panelName: string,
    panelDevIndex: IntegrationId,
    partitionKey: string,
    partitionName: string,
    typeId: string,
    typeName: string,
    typeIcon: string,
    bypassed: boolean,
  ) {
    // One clock reading serves both times, so a new record starts with `createdAt` equal to
    // `updatedAt`.
    const now = Date.now();
    this.key = key;
    this.status = status;
    this.bypassed = bypassed;
    this.name = name;
    this.battery = battery;
    this.serial = serial;
    this.deviceNo = deviceNo;
    this.panelKey = panelKey;
    this.panelName = panelName;
    this.panelDevIndex = panelDevIndex;
    this.createdAt = now;
    this.updatedAt = now;
    this.partitionKey = partitionKey;
    this.partitionName = partitionName;
    this.typeId = typeId;
    this.typeName = typeName;
    this.typeIcon = typeIcon;
  }
}

/** A detector as screens show it. */
export function readHikvisionPeripheral(stored: HikvisionPeripheral): HikvisionPeripheral {
  // The result is a plain object, not an instance of the class.
  return {
    ...stored,
    name: readText(stored.name),
    partitionName: readText(stored.partitionName),
    typeName: readText(stored.typeName),
    typeIcon: readText(stored.typeIcon),
  };
}
