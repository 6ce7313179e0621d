/** What the opener hands the security PIN sheet. */
export interface ActivateSecurityData {
  /** True: a running alarm is being attended; false: an action of the resident is being confirmed. */
  alarmInProgress: boolean;
  /** The detector or camera that raised the alarm; "" when confirming. */
  sensorName: string;
  /** The zone (partition, group) of that device, where the opener knows it. */
  zoneName?: string;
  /** Confirming: true when the action switches the system off. Missing counts as false. */
  currentStatus?: boolean;
  /** Confirming the removal of a sensor: the sheet asks in the words of a removal. */
  removesSensor?: boolean;
}

/** The sheet's result for "Cancelar" and for its own timeout. */
export const PIN_SHEET_CANCELED = 'canceled';

/** How long the sheet waits for the resident before it closes itself. */
export const PIN_SHEET_TIMEOUT_MS = 20_000;

/**
 * The four characters typed, `PIN_SHEET_CANCELED`, or nothing when the sheet
 * was closed some other way (a tap outside, another sheet taking its place).
 */
export type ActivateSecurityResult = string | undefined;

/** The resident's stored PIN as handed to the sheet; -1 when the resident has none. */
export type SheetPassword = string | number;

export const NO_PASSWORD = -1;
