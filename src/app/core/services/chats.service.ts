import { inject, Injectable } from '@angular/core';
import { defer, map, Observable } from 'rxjs';
import { DocumentData, orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { Chat, ChatMessage, toPlainRecord, readChat } from '../records';
import { sortLikeQuery } from './query-order';
import { notTheResidents, storePath } from './store-paths';
import { readEach, readFound } from './record-reading';

export type { ChatMessage } from '../records';

// A composite index cannot name a map entry keyed by a user, so the member
// query asks for equalities only and is ordered here, as the database would.
const LATEST_CHANGE_FIRST = [orderBy('updated_at', 'desc')];

/** Whether the stored chat counts `memberKey` among its members. */
function isMemberOf(chat: Chat | undefined, memberKey: string): boolean {
  const members: unknown = chat?.members;
  return (
    typeof memberKey === 'string' &&
    memberKey !== '' &&
    typeof members === 'object' &&
    members !== null &&
    Object.hasOwn(members, memberKey) &&
    (members as Record<string, unknown>)[memberKey] === true
  );
}

@Injectable({ providedIn: 'root' })
export class ChatsService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = Chat.REF;

  generateChatKey(): string {
    return this.db.newKey(this.collection);
  }

  async addChat(chat: Chat): Promise<void> {
    await this.db.set(storePath(this.collection, chat.key), toPlainRecord(chat));
  }

  /**
   * Only the conversations the resident is a member of reach the device; latest change first.
   * Live: delivers the list and again after every change to it.
   */
  getProprietorPQRsByPropertyKey(memberKey: string, propertyKey: string): Observable<Chat[]> {
    return defer(() =>
      this.db
        .watchQuery<Chat>(
          this.collection,
          where('propertyKey', '==', propertyKey),
          where(['members', memberKey], '==', true),
        )
        .pipe(map((chats) => sortLikeQuery(chats, LATEST_CHANGE_FIRST))),
    ).pipe(readEach(readChat));
  }

  /**
   * Writes the status and the time of the change. With `memberKey`, only while
   * that resident is a member of the chat, checked in the write's transaction
   * ("permission-denied" otherwise).
   */
  async updateChatStatus(key: string, status: string, memberKey?: string): Promise<void> {
    const path = storePath(this.collection, key);
    if (memberKey === undefined) {
      await this.db.update(path, { status, updated_at: Date.now() });
      return;
    }
    await this.db.runTransaction(async (tx) => {
      const chat = await tx.get<Chat>(path);
      if (!isMemberOf(chat, memberKey)) {
        throw notTheResidents();
      }
      tx.update(path, { status, updated_at: Date.now() });
    });
  }

  /** Live: delivers the record (undefined while absent) and again after every change to it. */
  getChatByKey(key: string): Observable<Chat | undefined> {
    return defer(() => this.db.watchDoc<Chat>(storePath(this.collection, key))).pipe(
      readFound(readChat),
    );
  }

  async setChatAsRead(key: string, fields: DocumentData): Promise<void> {
    await this.db.update(storePath(this.collection, key), { ...fields });
  }

  getMessagesCollectionReference(chatKey: string): string {
    return storePath(this.collection, chatKey, Chat.MESSAGES_REF);
  }

  /** Oldest first. Live: delivers the list and again after every change to it. */
  getChatMessagesByKey(chatKey: string): Observable<ChatMessage[]> {
    return defer(() =>
      this.db.watchQuery<ChatMessage>(
        this.getMessagesCollectionReference(chatKey),
        orderBy('sent_at', 'asc'),
      ),
    );
  }

  generateMessageKey(chatKey: string): string {
    return this.db.newKey(this.getMessagesCollectionReference(chatKey));
  }

  /**
   * Writes the message while `senderKey` is a member of the chat: one removed
   * from it (or a chat gone) fails with "permission-denied" and nothing is
   * written. Check and write are one transaction.
   */
  async sendChatMessage(chatKey: string, message: ChatMessage, senderKey: string): Promise<void> {
    const chatPath = storePath(this.collection, chatKey);
    const messagePath = storePath(this.collection, chatKey, Chat.MESSAGES_REF, message.key);
    const record = toPlainRecord(message);
    await this.db.runTransaction(async (tx) => {
      const chat = await tx.get<Chat>(chatPath);
      if (!isMemberOf(chat, senderKey)) {
        throw notTheResidents();
      }
      tx.set(messagePath, record);
    });
  }
}
