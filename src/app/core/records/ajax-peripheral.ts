import { readText } from './field-readers';

/** A detector of an AJAX hub, in "ajax-peripheral"; kept by the integration. */
export class AjaxPeripheral {
  static readonly REF = 'ajax-peripheral';

  key: string;
  deviceName: string;
  panelKey: string;
  /** The detector's id on the hub; its alarms carry it as `sensorMac`. */
  ajaxId: string;
  groupKey: string;
  online: boolean;
  serial: string;
  createdAt: number;
  updatedAt: number;
  panelHubName: string;
  panelHubId: string;
  /** Key of its room (`AjaxPartition`). */
  partitionKey: string;
  typeId: string;
  typeName: string;
  typeIcon: string;
  groupId: string;
  /** Closed; false means open. */
  status: boolean;
  /** The hub leaves it out of monitoring. */
  bypassed: boolean;
  battery: number;
  roomName: string;

  constructor(
    key: string,
    deviceName: string,
    panelKey: string,
    ajaxId: string,
    online: boolean,
    serial: string,
    panelHubName: string,
    panelHubId: string,
    partitionKey: string,
    groupKey: string,
    typeId: string,
    typeName: string,
    typeIcon: string,
    groupId: string,
    status: boolean,
    bypassed: boolean,
    battery: number,
    roomName: string,
  ) {
    const now = Date.now();
    this.key = key;
    this.deviceName = deviceName;
    this.panelKey = panelKey;
    this.ajaxId = ajaxId;
    this.groupKey = groupKey;
    this.online = online;
    this.serial = serial;
    this.createdAt = now;
    this.updatedAt = now;
    this.panelHubName = panelHubName;
    this.panelHubId = panelHubId;
    this.partitionKey = partitionKey;
    this.typeId = typeId;
    this.typeName = typeName;
    this.typeIcon = typeIcon;
    this.groupId = groupId;
    this.status = status;
    this.bypassed = bypassed;
    this.battery = battery;
    this.roomName = roomName;
  }
}

/** A detector as screens show it. */
export function readAjaxPeripheral(stored: AjaxPeripheral): AjaxPeripheral {
  return {
    ...stored,
    deviceName: readText(stored.deviceName),
    typeName: readText(stored.typeName),
    typeIcon: readText(stored.typeIcon),
    roomName: readText(stored.roomName),
  };
}
