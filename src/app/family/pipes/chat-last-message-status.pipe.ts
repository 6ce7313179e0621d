/*
 * Reduces a chat's last message and its read marks to one of five Spanish labels. The pipe passes
 * straight on to the function, which first asks whether there is a message, then who wrote it, and
 * then who has read it.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { Chat } from '../../core/records';
import { ChatWithLastMessage } from '../chat/chat-text-message';

export const CHAT_STATUS_UNREAD = 'Nuevo mensaje sin leer';
export const CHAT_STATUS_READ = 'Mensaje leído';
export const CHAT_STATUS_SENT = 'Enviado';
export const CHAT_STATUS_SEEN = 'Visto';
export const CHAT_STATUS_EMPTY = 'Sin mensajes';

/**
 * The state of a chat's newest message for the viewing user: from someone
 * else, unread or read; from the viewer, sent or seen by another member.
 */
@Pipe({ name: 'chatLastMessageStatus' })
export class ChatLastMessageStatusPipe implements PipeTransform {
  transform(chat: Chat | null | undefined, viewerKey: string | null | undefined): string {
    return chatLastMessageStatus(chat, viewerKey);
  }
}

export function chatLastMessageStatus(chat: Chat | null | undefined, viewerKey: string | null | undefined): string {
  const record = chat as ChatWithLastMessage | null | undefined;
  const last = record?.lastMessage;
  // A message without a text `userKey` has no known sender, so it is treated as no message.
  if (!last || typeof last.userKey !== 'string') {
    return CHAT_STATUS_EMPTY;
  }
  const readBy = record?.lastMessageReadBy ?? {};
  // Just a mark that is exactly true counts: `{ res1: false }` yields no readers.
  const readers = Object.keys(readBy).filter((key) => readBy[key] === true);
  if (viewerKey && last.userKey === viewerKey) {
    // The sender's own mark is ignored: for viewer `res1`, `{ res1: true }` stays "Enviado", and
    // adding `adm1: true` makes it "Visto".
    return readers.some((key) => key !== viewerKey) ? CHAT_STATUS_SEEN : CHAT_STATUS_SENT;
  }
  // Without a viewer key nobody can be matched among the readers, so the message reads as unread.
  return viewerKey && readers.includes(viewerKey) ? CHAT_STATUS_READ : CHAT_STATUS_UNREAD;
}
