import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { injectFocusAfterRender } from '../../core/a11y/focus-after-render';
import { focusIsLost } from '../../core/a11y/focus-return';
import { ChatsService } from '../../core/services/chats.service';
import { ChatTextMessage, lastMessageFields } from '../chat/chat-text-message';

export const MAX_MESSAGE_LENGTH = 2000;

/**
 * The composer of a chat: writes the typed text, trimmed, as a new message of
 * chats/<chatKey>/messages, then keeps the chat's last-message summary. The
 * send control stays off while the text is blank or a send is under way; a
 * failed send keeps the text and says so. Either way the message box has
 * focus again for the next message, unless focus has gone elsewhere.
 */
@Component({
  selector: 'qor-chat-new-message',
  imports: [MatIcon, MatIconButton],
  templateUrl: './chat-new-message.component.html',
  styleUrl: './chat-new-message.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatNewMessageComponent {
  readonly chatKey = input<string | null | undefined>(undefined);
  readonly userKey = input<string | null | undefined>(undefined);
  readonly userName = input<string | null | undefined>(undefined);

  /** The message once it has been written. */
  readonly messageSent = output<ChatTextMessage>();

  private readonly chats = inject(ChatsService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly field = viewChild('field', { read: ElementRef<HTMLTextAreaElement> });
  private readonly focusAfterRender = injectFocusAfterRender();

  protected readonly maxLength = MAX_MESSAGE_LENGTH;
  protected readonly text = signal('');
  protected readonly sending = signal(false);
  protected readonly failed = signal(false);

  protected readonly canSend = computed(
    () => this.text().trim() !== '' && !this.sending() && !!this.chatKey() && !!this.userKey(),
  );

  protected typed(event: Event): void {
    this.text.set((event.target as HTMLTextAreaElement).value);
    this.failed.set(false);
  }

  async send(): Promise<void> {
    const chatKey = this.chatKey();
    const userKey = this.userKey();
    const text = this.text().trim();
    if (!this.canSend() || !chatKey || !userKey) {
      return;
    }
    this.sending.set(true);
    this.failed.set(false);
    const message: ChatTextMessage = {
      key: this.chats.generateMessageKey(chatKey),
      sent_at: Date.now(),
      text: text.slice(0, MAX_MESSAGE_LENGTH),
      userKey,
      userName: this.userName() ?? '',
    };
    try {
      // Refused when the sender is no longer a member of the chat.
      await this.chats.sendChatMessage(chatKey, message, userKey);
    } catch {
      this.failed.set(true);
      this.sending.set(false);
      this.refocus();
      return;
    }
    this.text.set('');
    this.sending.set(false);
    this.refocus();
    this.messageSent.emit(message);
    // The message stands; a summary that fails to update only leaves the chat list behind.
    this.chats.setChatAsRead(chatKey, lastMessageFields(message)).catch(() => undefined);
  }

  /** The box and the send control are off while sending, which drops focus. */
  private refocus(): void {
    this.focusAfterRender(() =>
      focusIsLost() || this.host.contains(document.activeElement) ? this.field()?.nativeElement : null,
    );
  }
}
