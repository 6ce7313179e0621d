import { AjaxGroupState, ProgrammingMode } from '../../core/constants';
import { AjaxGroup, AjaxPeripheral } from '../../core/records';

/** One AJAX group of the resident as the zones tab shows it. */
export interface GroupView {
  group: AjaxGroup;
  /** Newest first. */
  sensors: AjaxPeripheral[];
  /** Whether the zones tab shows its detectors; kept when the readings are replaced. */
  isSensorsListOpen: boolean;
}

/** The resident's mode over all groups: all armed, all at night, all off, or by areas when they differ. */
export function aggregateAjaxMode(states: readonly AjaxGroupState[]): ProgrammingMode {
  if (states.every((s) => s === AjaxGroupState.ARM)) return ProgrammingMode.FULL_MODE;
  if (states.every((s) => s === AjaxGroupState.NIGHT_MODE_ON)) return ProgrammingMode.HOME_MODE;
  if (states.every((s) => s === AjaxGroupState.DISARM)) return ProgrammingMode.DISABLED_MODE;
  return ProgrammingMode.AREA_MODE;
}
