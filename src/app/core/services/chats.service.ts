import { inject, Injectable } from '@angular/core';
import { defer, map, Observable } from 'rxjs';
import { DocumentData, orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { Chat, ChatMessage, toPlainRecord, readChat } from '../records';
import { sortLikeQuery } from './query-order';
import { storePath } from './store-paths';
import { readEach, readFound } from './record-reading';

export type { ChatMessage } from '../records';

// A composite index cannot name a map entry keyed by a user, so the member
// query asks for equalities only and is ordered here, as the database would.
const LATEST_CHANGE_FIRST = [orderBy('updated_at', 'desc')];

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

  /** Only the conversations the resident is a member of reach the device; latest change first. */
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

  async updateChatStatus(key: string, status: string): Promise<void> {
    await this.db.update(storePath(this.collection, key), { status, updated_at: Date.now() });
  }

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

  /** Oldest first. */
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

  async sendChatMessage(chatKey: string, message: ChatMessage): Promise<void> {
    await this.db.set(
      storePath(this.collection, chatKey, Chat.MESSAGES_REF, message.key),
      toPlainRecord(message),
    );
  }
}
