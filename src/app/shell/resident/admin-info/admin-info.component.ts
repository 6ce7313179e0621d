/*
 * Gives the template the contact data injected with the bottom sheet and closes that sheet on
 * request.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { AdminInfoData } from './admin-info-data';

export type { AdminInfoData } from './admin-info-data';

/** The complex administrator's contact, as plain text (no call or mail links). */
@Component({
  selector: 'qor-admin-info',
  imports: [MatIcon, MatIconButton],
  templateUrl: './admin-info.component.html',
  styleUrl: './admin-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminInfoComponent {
  private readonly sheetRef =
    inject<MatBottomSheetRef<AdminInfoComponent, void>>(MatBottomSheetRef);
  /**
   * Falls back to an empty object when no data is provided or it is null, so the template can read
   * the fields without a null check.
   */
  protected readonly data =
    inject<AdminInfoData | null>(MAT_BOTTOM_SHEET_DATA, { optional: true }) ?? {};

  close(): void {
    // Dismissed without a value, so whoever listens for the result gets undefined.
    this.sheetRef.dismiss();
  }
}
