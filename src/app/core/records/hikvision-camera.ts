import { IntegrationId } from './integration-id';
import { readBlock, readText, withInstants } from './field-readers';

/** A camera of a HikVision partition, in "hikvision-camera". */
export class HikvisionCamera {
  static readonly REF = 'hikvision-camera';

  /** Address of a still picture shown on camera tiles. */
  declare thumbnail?: string;

  key: string;
  /** Quiet; false means the camera has detected motion. */
  status: boolean;
  name: string;
  reference: IntegrationId;
  /** The camera's motion alarm is switched on. */
  isActive: boolean;
  devIndex: IntegrationId;
  serial: IntegrationId;
  deviceNo: IntegrationId;
  propertyKey: string;
  propertyName: string;
  panelKey: string;
  panelName: string;
  partitionKey: string;
  partitionName: string;
  /** The resident who owns it. */
  userKey: string;
  userName: string;
  updatedAt: number;
  createdAt: number;
  /** Address of the live video stream. */
  streamUrl: string;

  constructor(
    key: string,
    status: boolean,
    name: string,
    reference: IntegrationId,
    isActive: boolean,
    devIndex: IntegrationId,
    serial: IntegrationId,
    propertyKey: string,
    propertyName: string,
    panelKey: string,
    panelName: string,
    userKey: string,
    userName: string,
    partitionKey: string,
    partitionName: string,
    streamUrl: string,
    deviceNo: IntegrationId,
  ) {
    const now = Date.now();
    this.key = key;
    this.status = status;
    this.name = name;
    this.reference = reference;
    this.isActive = isActive;
    this.devIndex = devIndex;
    this.serial = serial;
    this.deviceNo = deviceNo;
    this.propertyKey = propertyKey;
    this.propertyName = propertyName;
    this.panelKey = panelKey;
    this.panelName = panelName;
    this.partitionKey = partitionKey;
    this.partitionName = partitionName;
    this.userKey = userKey;
    this.userName = userName;
    this.updatedAt = now;
    this.createdAt = now;
    this.streamUrl = streamUrl;
  }
}

/** A camera as screens show it: a thumbnail is an address or a block with one. */
export function readHikvisionCamera(stored: HikvisionCamera): HikvisionCamera {
  const read: HikvisionCamera = {
    ...stored,
    name: readText(stored.name),
    partitionName: readText(stored.partitionName),
    streamUrl: readText(stored.streamUrl),
  };
  const thumbnail: unknown = stored.thumbnail;
  const block = readBlock(thumbnail);
  if (block) {
    (read as { thumbnail?: unknown }).thumbnail = { ...block, url: readText(block['url']) };
  } else if (typeof thumbnail !== 'string') {
    delete read.thumbnail;
  }
  return withInstants(read, 'createdAt', 'updatedAt');
}
