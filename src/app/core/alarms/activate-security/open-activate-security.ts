import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import {
  ActivateSecurityData,
  ActivateSecurityResult,
  SheetPassword,
} from './activate-security-data';
import { ActivateSecurityComponent } from './activate-security.component';

export interface ActivateSecurityInputs {
  currentPassword?: SheetPassword;
  validatePasswordInside?: boolean;
}

export type ActivateSecurityRef = MatBottomSheetRef<
  ActivateSecurityComponent,
  ActivateSecurityResult
>;

/**
 * Opens the PIN sheet with default options (a tap outside closes it without a
 * result) and sets its inputs before the resident can act.
 */
export function openActivateSecurity(
  bottomSheet: MatBottomSheet,
  data: ActivateSecurityData,
  inputs: ActivateSecurityInputs = {},
): ActivateSecurityRef {
  const ref = bottomSheet.open<
    ActivateSecurityComponent,
    ActivateSecurityData,
    ActivateSecurityResult
  >(ActivateSecurityComponent, { data });
  if (inputs.currentPassword !== undefined) {
    ref.instance.currentPassword = inputs.currentPassword;
  }
  if (inputs.validatePasswordInside !== undefined) {
    ref.instance.validatePasswordInside = inputs.validatePasswordInside;
  }
  return ref;
}
