import { Chat } from '../../core/records';
import { ChatMessage } from '../../core/services/chats.service';

/** A message as the family's chat pieces write it into chats/<chat key>/messages/<key>. */
export interface ChatTextMessage extends ChatMessage {
  key: string;
  sent_at: number;
  text: string;
  /** Key of the user who wrote it. */
  userKey: string;
  userName: string;
}

/** The summary of the newest message that the composer keeps on the chat record. */
export interface ChatLastMessage {
  key: string;
  text: string;
  sent_at: number;
  userKey: string;
  userName: string;
}

/** The chat record with the fields the family's chat pieces keep on it. */
export type ChatWithLastMessage = Chat & {
  lastMessage?: ChatLastMessage | null;
  /** User key to true for everyone who has seen `lastMessage`; reset to the sender on every message. */
  lastMessageReadBy?: Record<string, boolean> | null;
};

export const LAST_MESSAGE_FIELD = 'lastMessage';
export const LAST_MESSAGE_READ_BY_FIELD = 'lastMessageReadBy';

// Only plain keys go into a dotted field path: a key holding a dot would name another field.
const PLAIN_KEY = /^[A-Za-z0-9_-]+$/;

export function isPlainKey(key: unknown): key is string {
  return typeof key === 'string' && PLAIN_KEY.test(key);
}

/** The partial update that marks the last message as seen by `userKey`, or null when the key cannot be used. */
export function readMarkFields(userKey: string): Record<string, boolean> | null {
  return isPlainKey(userKey) ? { [`${LAST_MESSAGE_READ_BY_FIELD}.${userKey}`]: true } : null;
}

/** The partial update of the chat record after `message` was written. */
export function lastMessageFields(message: ChatTextMessage): Record<string, unknown> {
  const summary: ChatLastMessage = {
    key: message.key,
    text: message.text,
    sent_at: message.sent_at,
    userKey: message.userKey,
    userName: message.userName,
  };
  return {
    [LAST_MESSAGE_FIELD]: summary,
    [LAST_MESSAGE_READ_BY_FIELD]: { [message.userKey]: true },
    updated_at: message.sent_at,
  };
}

/** Whether a delivered message document has the shape the chat pieces show. */
export function isTextMessage(message: unknown): message is ChatTextMessage {
  if (typeof message !== 'object' || message === null) {
    return false;
  }
  const m = message as Record<string, unknown>;
  return typeof m['key'] === 'string' && typeof m['text'] === 'string' && typeof m['sent_at'] === 'number';
}
