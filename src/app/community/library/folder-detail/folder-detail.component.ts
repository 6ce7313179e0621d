/*
 * Shows the files of one folder in a bottom sheet and opens a tapped one in a new window. The
 * folder comes in through the sheet's injected data, so the component reads no store. A tap is
 * reported first and opened second, and a refused address ends in a toast and a recorded exception
 * instead of an error thrown out of the click. Only `back` dismisses the sheet.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { Folder, FolderFile } from '../../../core/records';
import {
  AnalyticsMethod,
  AnalyticsScreen,
  ANALYTICS_EVENTS,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { LoggerService } from '../../../core/services/logger.service';
import { ADDRESS_NOT_OPENED } from '../../../family/open-address';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { FileTypeIconPipe } from '../../../family/pipes/file-type-icon.pipe';
import { openInNewWindow } from '../open-in-new-window';
import { FeedbackPort } from '../../../core/feedback/feedback-port';

export interface FolderDetailData {
  folder: Folder;
}

/** One library folder as it was when opened; a tapped file opens in the browser. */
@Component({
  selector: 'qor-folder-detail',
  imports: [MatIcon, MatIconButton, DynamicEmptyStateComponent, FileTypeIconPipe],
  templateUrl: './folder-detail.component.html',
  styleUrl: './folder-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderDetailComponent implements OnInit {
  /**
   * Field initialisers run from top to bottom, so this must stay above `folder` and `files`, which
   * are derived from it.
   */
  private readonly data = inject<FolderDetailData>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef = inject<MatBottomSheetRef<FolderDetailComponent>>(MatBottomSheetRef);
  private readonly logger = inject(LoggerService);
  private readonly feedback = inject(FeedbackPort);

  readonly folder = this.data.folder;
  /**
   * A folder may be stored without a list; the empty array lets the template treat that like a
   * folder with no files.
   */
  readonly files: FolderFile[] = this.folder.files ?? [];

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.LIBRARY_SCREEN);
  }

  back(): void {
    this.sheetRef.dismiss();
  }

  downloadFile(file: FolderFile): void {
    // These entries count the tap, not its success: they are also made for an address that is then
    // refused.
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
    void this.logger.logEvent(ANALYTICS_EVENTS.downloadFile, { method: AnalyticsMethod.UPDATE });
    void this.logger.log(ANALYTICS_EVENTS.downloadFile);
    try {
      // The logger calls above are not awaited, so this still runs inside the click. Browsers may
      // block a window opened after the user's gesture has passed.
      openInNewWindow(file.url, window, file.name);
    } catch (failure) {
      // A stored address that is no web address (nor a file of the app's store) is not opened.
      this.feedback.show({ text: ADDRESS_NOT_OPENED, kind: 'error' });
      void this.logger.recordExceptionWithStacktrace(ANALYTICS_EVENTS.downloadFile, failure);
    }
  }
}
