import { ChatType } from '../constants';
import { readText, withInstants } from './field-readers';

/** A PQR conversation between a resident and the administration, in "chats". */
export class Chat {
  static readonly REF = 'chats';
  /** Sub-collection of a chat's messages. */
  static readonly MESSAGES_REF = 'messages';

  key: string;
  /** The resident's name. */
  title: string;
  /** The resident's display address. */
  subtitle: string;
  propertyKey: string;
  subject: string;
  category: string;
  /** "Abierto" while open, "Cerrado" once closed. */
  status: string;
  type: ChatType;
  /** User key to true for everyone taking part. */
  members: Record<string, boolean>;
  created_at: number;
  updated_at: number;

  constructor(
    key: string,
    propertyKey: string,
    title: string,
    subtitle: string,
    memberKey: string,
    category: string,
    status: string,
  ) {
    const now = Date.now();
    this.key = key;
    this.title = title;
    this.subtitle = subtitle;
    this.propertyKey = propertyKey;
    this.subject = '';
    this.category = category;
    this.status = status;
    this.type = ChatType.WITH_ADMINISTRATION;
    this.members = { [memberKey]: true };
    this.created_at = now;
    this.updated_at = now;
  }
}

/** A PQR conversation as screens show it. */
export function readChat(stored: Chat): Chat {
  const read: Chat = {
    ...stored,
    title: readText(stored.title),
    subtitle: readText(stored.subtitle),
    subject: readText(stored.subject),
    category: readText(stored.category),
    status: readText(stored.status),
  };
  return withInstants(read, 'created_at', 'updated_at');
}
