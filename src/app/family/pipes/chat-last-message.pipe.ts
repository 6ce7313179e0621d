import { Pipe, PipeTransform } from '@angular/core';
import { Chat } from '../../core/records';
import { ChatWithLastMessage } from '../chat/chat-text-message';

export const NO_MESSAGES_YET = 'Aún no hay mensajes';

/** The text of a chat's newest message, as the composer keeps it on the chat record. */
@Pipe({ name: 'chatLastMessage' })
export class ChatLastMessagePipe implements PipeTransform {
  transform(chat: Chat | null | undefined): string {
    const text = (chat as ChatWithLastMessage | null | undefined)?.lastMessage?.text;
    return typeof text === 'string' && text.trim() !== '' ? text : NO_MESSAGES_YET;
  }
}
