/*
 * Bottom sheet that shows one FAQ handed over by whoever opens it: question and answer arrive as
 * injected sheet data, so nothing is read from a store here, and closing yields no result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { FaqDetailData } from './faq-detail-data';

export type { FaqDetailData } from './faq-detail-data';

/** One question and its answer, as plain text. */
@Component({
  selector: 'qor-faq-detail',
  imports: [MatIcon, MatIconButton],
  templateUrl: './faq-detail.component.html',
  styleUrl: './faq-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqDetailComponent {
  private readonly sheetRef =
    inject<MatBottomSheetRef<FaqDetailComponent, void>>(MatBottomSheetRef);
  protected readonly data = inject<FaqDetailData>(MAT_BOTTOM_SHEET_DATA);

  closeModal(): void {
    // Dismissed without a value, in line with the `void` result type of the ref.
    this.sheetRef.dismiss();
  }
}
