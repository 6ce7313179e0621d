import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  MAT_BOTTOM_SHEET_DATA,
  MatBottomSheet,
  MatBottomSheetRef,
} from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { LABELS } from '../../../core/labels';
import { QorButtonDirective } from '../../../family';
import {
  BypassConfirmationData,
  BypassConfirmationResult,
  getNameToShow,
  NamedPeripheral,
} from './bypass-confirmation-data';

export type BypassConfirmationRef = MatBottomSheetRef<
  BypassConfirmationComponent,
  BypassConfirmationResult
>;

/**
 * Shown right after an arming: the sensors that will not be monitored and
 * those still open. The HikVision form lets the resident disarm again; the
 * AJAX form only informs. Writes nothing.
 */
@Component({
  selector: 'qor-bypassed-confirmation',
  imports: [MatButton, QorButtonDirective],
  templateUrl: './bypass-confirmation.component.html',
  styleUrl: './bypass-confirmation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BypassConfirmationComponent {
  private readonly data = inject<BypassConfirmationData | null>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef = inject<BypassConfirmationRef>(MatBottomSheetRef);

  protected readonly labels =
    LABELS.mobile.proprietorModule.homeSecurityFolder.bypassConfirmationComponent;
  protected readonly ajaxMode = this.data?.ajaxMode === true;
  protected readonly userPeripherals: readonly NamedPeripheral[] = this.data?.userPeripherals ?? [];
  protected readonly userPeripheralsOpen: readonly NamedPeripheral[] =
    this.data?.userPeripheralsOpen ?? [];

  acceptConditions(): void {
    this.sheetRef.dismiss(true);
  }

  closeModal(): void {
    this.sheetRef.dismiss(false);
  }

  getNameToShow(peripheral: NamedPeripheral): string {
    return getNameToShow(peripheral);
  }
}

/** Opens the confirmation so that only its own buttons close it. */
export function openBypassConfirmation(
  bottomSheet: MatBottomSheet,
  data: BypassConfirmationData,
): BypassConfirmationRef {
  return bottomSheet.open<
    BypassConfirmationComponent,
    BypassConfirmationData,
    BypassConfirmationResult
  >(BypassConfirmationComponent, { data, disableClose: true });
}
