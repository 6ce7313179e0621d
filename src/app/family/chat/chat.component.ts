import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, map, of, switchMap } from 'rxjs';
import { IMAGES_PATH } from '../../core/constants';
import { ChatsService } from '../../core/services/chats.service';
import { ResidentSession } from '../../core/session/resident-session';
import { ChatMessageDatePipe } from '../pipes/chat-message-date.pipe';
import { safeImageSrc } from '../safe-url';
import { ChatTextMessage, isTextMessage, readMarkFields } from './chat-text-message';

/**
 * The conversation of one chat, oldest message first, as `userKey` sees it:
 * own messages on the right, the others' on the left beside the complex's
 * logo. It owns the live query of the messages, which follows the signed-in
 * resident (closed on destroy and at the end of their session, when nothing
 * of the conversation stays shown), and marks the newest message as seen
 * when it is someone else's.
 */
@Component({
  selector: 'qor-chat',
  imports: [ChatMessageDatePipe],
  templateUrl: './chat.component.html',
  styleUrl: './chat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatComponent {
  readonly chatKey = input<string | null | undefined>(undefined);
  readonly propertyImage = input<string | null | undefined>(undefined);
  readonly showUserLabels = input(false, { transform: booleanAttribute });
  readonly userKey = input<string | null | undefined>(undefined);

  private readonly chats = inject(ChatsService);
  private readonly session = inject(ResidentSession);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly avatar = computed(() => safeImageSrc(this.propertyImage(), IMAGES_PATH.defaultUserImage));

  readonly messages = toSignal(
    this.session.follow(
      () =>
        toObservable(this.chatKey).pipe(
          switchMap((chatKey) =>
            chatKey
              ? this.chats.getChatMessagesByKey(chatKey).pipe(
                  map((delivered) => delivered.filter(isTextMessage)),
                  catchError(() => of<ChatTextMessage[]>([])),
                )
              : of<ChatTextMessage[]>([]),
          ),
        ),
      of<ChatTextMessage[]>([]),
    ),
    { initialValue: [] as ChatTextMessage[] },
  );

  // The newest message already marked as seen, so each one is marked once.
  private markedKey: string | null = null;

  constructor() {
    afterRenderEffect(() => {
      const messages = this.messages();
      this.markSeen(messages);
      const last = this.host.querySelector('.chat__message:last-child');
      (last as HTMLElement | null)?.scrollIntoView?.({ block: 'end' });
    });
  }

  protected isOwn(message: ChatTextMessage): boolean {
    return !!this.userKey() && message.userKey === this.userKey();
  }

  private markSeen(messages: readonly ChatTextMessage[]): void {
    const chatKey = this.chatKey();
    const userKey = this.userKey();
    const last = messages.at(-1);
    // Only the reader signed in marks as seen.
    if (!chatKey || !userKey || userKey !== this.session.uid()) {
      return;
    }
    if (!last || last.userKey === userKey || last.key === this.markedKey) {
      return;
    }
    const fields = readMarkFields(userKey);
    if (!fields) {
      return;
    }
    this.markedKey = last.key;
    // A mark that fails is tried again with the next message; nothing to tell the reader.
    this.chats.setChatAsRead(chatKey, fields).catch(() => {
      if (this.markedKey === last.key) {
        this.markedKey = null;
      }
    });
  }
}

