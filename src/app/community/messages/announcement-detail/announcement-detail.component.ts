/*
 * Shows one announcement in a bottom sheet, taken from the data the sheet was opened with, and
 * closes without handing a result back. An attachment goes through the shared openAttachedFile
 * function, whose boolean answer decides whether an error message appears.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { Advertisement } from '../../../core/records';
import { ADDRESS_NOT_OPENED } from '../../../family/open-address';
import { openAttachedFile } from '../open-attached-file';
import { AnnouncementDetailData } from './announcement-detail-data';
import { FeedbackPort } from '../../../core/feedback/feedback-port';

export type { AnnouncementDetailData } from './announcement-detail-data';

/** One announcement whole, as it was when the sheet opened; reads and writes nothing. */
@Component({
  selector: 'qor-announcement-detail',
  imports: [MatIcon, MatIconButton, TitleCasePipe],
  templateUrl: './announcement-detail.component.html',
  styleUrl: './announcement-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncementDetailComponent {
  private readonly sheetRef =
    inject<MatBottomSheetRef<AnnouncementDetailComponent, void>>(MatBottomSheetRef);
  private readonly data = inject<AnnouncementDetailData>(MAT_BOTTOM_SHEET_DATA);
  private readonly feedback = inject(FeedbackPort);

  /**
   * Read once while the component is constructed. Field initialisers run from top to bottom, so
   * data has to stay declared above.
   */
  protected readonly announcement: Advertisement = this.data.announcement;

  close(): void {
    this.sheetRef.dismiss();
  }

  /** A refused address says so; the sheet logs nothing. */
  openAttachedFile(path: string | null | undefined): void {
    // The bare name is the imported function, not this method, so the call does not recurse. An
    // empty or missing path also gives false.
    if (!openAttachedFile(path)) {
      this.feedback.show({ text: ADDRESS_NOT_OPENED, kind: 'error' });
    }
  }
}
