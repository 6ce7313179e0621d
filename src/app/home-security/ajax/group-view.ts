import { AjaxGroup, AjaxPeripheral } from '../../core/records';

/** One AJAX group of the resident as the zones tab shows it. */
export interface GroupView {
  group: AjaxGroup;
  /** Newest first. */
  sensors: AjaxPeripheral[];
  /** Whether the zones tab shows its detectors; kept when the readings are replaced. */
  isSensorsListOpen: boolean;
}
