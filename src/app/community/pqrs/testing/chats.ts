import { TEST_COMPLEX_KEY } from '../../../platform/local/testing';

export const T = Date.UTC(2026, 11, 1, 15, 0, 0);

type Data = Record<string, unknown>;

/** A stored PQR of the test complex, open and with `members` as given. */
export function chatRecord(key: string, members: Record<string, boolean>, fields: Data = {}): Data {
  return {
    key,
    title: 'Ana María Torres',
    subtitle: 'Torre 1 - Apartamento 101',
    propertyKey: TEST_COMPLEX_KEY,
    subject: '',
    category: 'Mantenimiento',
    status: 'Abierto',
    type: 1,
    members,
    created_at: T,
    updated_at: T,
    ...fields,
  };
}

/** A newest-message summary as the composer keeps it on the chat record. */
export function lastMessage(userKey: string, text: string, readBy: Record<string, boolean>): Data {
  return {
    lastMessage: { key: `m-${text}`, text, sent_at: T, userKey, userName: userKey },
    lastMessageReadBy: readBy,
  };
}
