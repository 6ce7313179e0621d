import { readText } from './field-readers';

/** A room of an AJAX hub assigned to one resident, in "ajax-partition". */
export class AjaxPartition {
  static readonly REF = 'ajax-partition';

  key: string;
  roomName: string;
  roomId: string;
  panelKey: string;
  panelHubId: string;
  panelHubName: string;
  /** State kept by the integration. */
  status: boolean;
  /** "" when free. */
  userKeyAssigned: string;
  createdAt: number;
  updatedAt: number;

  constructor(
    key: string,
    roomName: string,
    roomId: string,
    panelKey: string,
    panelHubName: string,
    panelHubId: string,
    status: boolean,
    userKeyAssigned: string,
  ) {
    const now = Date.now();
    this.key = key;
    this.roomName = roomName;
    this.roomId = roomId;
    this.panelKey = panelKey;
    this.panelHubId = panelHubId;
    this.panelHubName = panelHubName;
    this.status = status;
    this.userKeyAssigned = userKeyAssigned;
    this.createdAt = now;
    this.updatedAt = now;
  }
}

/** A room as screens show it. */
export function readAjaxPartition(stored: AjaxPartition): AjaxPartition {
  return { ...stored, roomName: readText(stored.roomName) };
}
