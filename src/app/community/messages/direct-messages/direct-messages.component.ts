/*
 * Renders the direct messages a parent passes in and answers taps on an attachment and on the PQR
 * link. An attachment is tried through the shared openAttachedFile function, and an error message
 * appears only when that returns false. The PQR link shows a brief notice and navigates nowhere.
 */
import { TitleCasePipe } from '@angular/common';
import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { EMPTY_STATE_ICONS, EMPTY_STATE_MESSAGES } from '../../../core/constants';
import { Advertisement } from '../../../core/records';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { InfoCardComponent } from '../../../family/info-card/info-card.component';
import { ChatMessageDatePipe } from '../../../family/pipes/chat-message-date.pipe';
import { ADDRESS_NOT_OPENED } from '../../../family/open-address';
import { openAttachedFile } from '../open-attached-file';
import { FeedbackPort } from '../../../core/feedback/feedback-port';

export const COMING_SOON = 'Muy pronto 🛠️';
const COMING_SOON_DURATION = 2000;

/** The administration's messages to this resident, in the order delivered; it only displays. */
@Component({
  selector: 'qor-direct-messages',
  imports: [
    MatIcon,
    TitleCasePipe,
    ChatMessageDatePipe,
    InfoCardComponent,
    DynamicEmptyStateComponent,
  ],
  templateUrl: './direct-messages.component.html',
  styleUrl: './direct-messages.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectMessagesComponent {
  readonly directMessages = input<readonly Advertisement[]>([]);
  /**
   * Starts false, so the empty default list is not presented as "no messages" before the parent
   * reports that loading ended.
   */
  readonly directMessagesFinishLoading = input(false, { transform: booleanAttribute });

  private readonly feedback = inject(FeedbackPort);

  protected readonly emptyMessage = EMPTY_STATE_MESSAGES.DIRECT_MESSAGES;
  protected readonly emptyIcon = EMPTY_STATE_ICONS.DIRECT_MESSAGES;

  goToPQRChat(): void {
    this.feedback.show({
      text: COMING_SOON,
      kind: 'info',
      dismissible: true,
      duration: COMING_SOON_DURATION,
    });
  }

  /** A refused address says so; the screen logs nothing. */
  openAttachedFile(path: string | null | undefined): void {
    // Inside the class the bare name still means the imported function; the method is reachable
    // only through this, so the call does not recurse. A null or undefined path ends in the error
    // message as well.
    if (!openAttachedFile(path)) {
      this.feedback.show({ text: ADDRESS_NOT_OPENED, kind: 'error' });
    }
  }
}
