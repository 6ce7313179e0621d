/**
 * A peripheral as the confirmation lists it: a HikVision peripheral record, or
 * an open-detector entry of the AJAX server function (which may carry only
 * `deviceName`).
 */
export interface NamedPeripheral {
  readonly name?: string | null;
  readonly deviceName?: string | null;
}

export interface BypassConfirmationData {
  /** HikVision: the bypassed peripherals; AJAX: the open detectors. May be empty. */
  userPeripherals: readonly NamedPeripheral[];
  /** HikVision: the open peripherals. Left out by the AJAX openers. */
  userPeripheralsOpen?: readonly NamedPeripheral[];
  /** True selects the AJAX wording and its single button. */
  ajaxMode?: boolean;
}

/** True: keep the arming; false: disarm again (HikVision only); nothing while still open. */
export type BypassConfirmationResult = boolean | undefined;

/** The name shown for a peripheral: `name` whenever the entry has that field, even empty. */
export function getNameToShow(peripheral: NamedPeripheral): string {
  const name = 'name' in peripheral ? peripheral.name : peripheral.deviceName;
  return name ?? '';
}
