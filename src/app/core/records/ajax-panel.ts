import { readText } from './field-readers';

/** An AJAX hub, in "ajax-panel"; kept by the integration. */
export class AjaxPanel {
  static readonly REF = 'ajax-panel';

  key: string;
  /** Online; false means offline. */
  status: boolean;
  hubName: string;
  /** The hub's id in the AJAX service. */
  hubId: string;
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
    hubName: string,
    hubId: string,
    battery: number,
    isActive: boolean,
    serial: string,
    propertyKey: string,
    propertyName: string,
  ) {
    const now = Date.now();
    this.key = key;
    this.status = status;
    this.hubName = hubName;
    this.hubId = hubId;
    this.battery = battery;
    this.isActive = isActive;
    this.serial = serial;
    this.propertyKey = propertyKey;
    this.propertyName = propertyName;
    this.updatedAt = now;
    this.createdAt = now;
  }
}

/** A hub as screens show it. */
export function readAjaxPanel(stored: AjaxPanel): AjaxPanel {
  return { ...stored, hubName: readText(stored.hubName) };
}
