/*
 * Renders the announcements a parent passes in and opens the tapped one in a bottom sheet. Both
 * the list and its loaded flag arrive as inputs, so the component starts no query itself. The
 * parent keeps the original records, since openDetail gives the sheet a clone.
 */
import { TitleCasePipe } from '@angular/common';
import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIcon } from '@angular/material/icon';
import { EMPTY_STATE_ICONS, EMPTY_STATE_MESSAGES } from '../../../core/constants';
import { Advertisement } from '../../../core/records';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { InfoCardComponent } from '../../../family/info-card/info-card.component';
import { ChatMessageDatePipe } from '../../../family/pipes/chat-message-date.pipe';
import { TruncatePipe } from '../../../family/pipes/truncate.pipe';
import {
  AnnouncementDetailComponent,
  AnnouncementDetailData,
} from '../announcement-detail/announcement-detail.component';

/**
 * Limit for the preview on a card: a longer text is shown as its first 79 characters and three
 * dots.
 */
export const ANNOUNCEMENT_PREVIEW_LENGTH = 80;

/** The complex's announcements in the order delivered (pinned first, then newest); it only displays. */
@Component({
  selector: 'qor-announces',
  imports: [
    MatIcon,
    TitleCasePipe,
    TruncatePipe,
    ChatMessageDatePipe,
    InfoCardComponent,
    DynamicEmptyStateComponent,
  ],
  templateUrl: './announces.component.html',
  styleUrl: './announces.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncesComponent {
  readonly announcements = input<readonly Advertisement[]>([]);
  /**
   * Starts false, so an empty list is not taken for "no announcements" before the parent reports a
   * delivery. The transform also lets the bare attribute count as true.
   */
  readonly announcementsFinishLoading = input(false, { transform: booleanAttribute });

  private readonly bottomSheet = inject(MatBottomSheet);

  protected readonly previewLength = ANNOUNCEMENT_PREVIEW_LENGTH;
  protected readonly emptyMessage = EMPTY_STATE_MESSAGES.ANNOUNCEMENT;
  protected readonly emptyIcon = EMPTY_STATE_ICONS.ANNOUNCEMENT;

  /** The sheet gets a copy, so it keeps showing the announcement as it was when opened. */
  openDetail(announcement: Advertisement): void {
    // structuredClone throws on functions, so an announcement has to remain plain data for the
    // sheet to open.
    this.bottomSheet.open<AnnouncementDetailComponent, AnnouncementDetailData>(
      AnnouncementDetailComponent,
      { panelClass: 'bottom-sheet', data: { announcement: structuredClone(announcement) } },
    );
  }
}
