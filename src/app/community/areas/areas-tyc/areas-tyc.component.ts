/*
 * A bottom sheet that shows a title and terms handed over by its opener. Both are read once at
 * construction, checked at run time and kept as plain strings, so a later change to the data
 * object is not picked up.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';

export interface AreasTycData {
  title: string;
  termsAndConditions: string;
}

const DEFAULT_TITLE = 'Términos y Condiciones';

/** The complex's booking terms, shown as plain text. */
@Component({
  selector: 'qor-areas-tyc',
  imports: [MatIcon, MatIconButton],
  templateUrl: './areas-tyc.component.html',
  styleUrl: './areas-tyc.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreasTycComponent {
  private readonly data = inject<AreasTycData>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef = inject<MatBottomSheetRef<AreasTycComponent>>(MatBottomSheetRef);

  /**
   * Missing data, a title that is not a string and '' all give the default title; a title of
   * blanks is kept.
   */
  readonly title =
    typeof this.data?.title === 'string' && this.data.title !== ''
      ? this.data.title
      : DEFAULT_TITLE;
  readonly termsAndConditions =
    typeof this.data?.termsAndConditions === 'string' ? this.data.termsAndConditions : '';

  close(): void {
    this.sheetRef.dismiss();
  }
}
