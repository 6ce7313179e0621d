/*
 * Checks the pipes that put a record's values into words: weekday, visit type, and a chat's last
 * message with its state. The chat suites share a small builder and two messages, one from each
 * side of the conversation. The status suite views every chat as `res1`, so the choice of message
 * decides whether the sent or the received labels apply.
 */
import { Chat } from '../../core/records';
import { ChatWithLastMessage } from '../chat/chat-text-message';
import { ChatLastMessagePipe, NO_MESSAGES_YET } from './chat-last-message.pipe';
import {
  CHAT_STATUS_EMPTY,
  CHAT_STATUS_READ,
  CHAT_STATUS_SEEN,
  CHAT_STATUS_SENT,
  CHAT_STATUS_UNREAD,
  ChatLastMessageStatusPipe,
} from './chat-last-message-status.pipe';
import { DayNamePipe } from './day-name.pipe';
import { VisitTypePipe } from './visit-type.pipe';

describe('dayName', () => {
  const pipe = new DayNamePipe();
  // The text '7' is converted to a number before the search. An empty text is left as it is and
  // equals no weekday's number, so it gives no name.
  it.each([
    [1, 'Lunes'],
    [3, 'Miércoles'],
    [6, 'Sábado'],
    [7, 'Domingo'],
    ['7', 'Domingo'],
    [0, ''],
    [8, ''],
    ['', ''],
    [null, ''],
  ])('%s -> %s', (day, name) => {
    expect(pipe.transform(day)).toBe(name);
  });
});

describe('visitType', () => {
  const pipe = new VisitTypePipe();
  // The pipe has no fallback of its own: the label for 7, 0 and null is what `visitTypeLabels`
  // answers for them.
  it.each([
    [1, 'Visitante'],
    [2, 'Domiciliario'],
    [3, 'Contratista'],
    [4, 'Proveedor'],
    [7, 'Visitante'],
    [0, 'Visitante'],
    [null, 'Visitante'],
  ])('%s -> %s', (type, label) => {
    expect(pipe.transform(type)).toBe(label);
  });
});

/**
 * Lays the last-message fields over a real `Chat`. The pipes read them through a cast, since the
 * `Chat` type they accept does not declare them; `chat()` alone stands for a conversation without
 * messages.
 */
function chat(fields: Partial<ChatWithLastMessage> = {}): Chat {
  const base = new Chat('C1', 'P1', 'Ana', 'Torre 1 - 101', 'res1', 'Ruido', 'Abierto');
  return Object.assign(base, fields);
}

/**
 * `adm1` is the other party and `res1` the viewer, so `fromAdmin` leads to read or unread and
 * `fromResident` to sent or seen.
 */
const fromAdmin = { key: 'm2', text: 'Ya revisamos su caso', sent_at: 2, userKey: 'adm1', userName: 'Admin' };
const fromResident = { key: 'm3', text: 'Gracias', sent_at: 3, userKey: 'res1', userName: 'Ana' };

describe('chatLastMessage', () => {
  const pipe = new ChatLastMessagePipe();
  // Titles use the case number (`%#`) because the records are objects and would print badly. A
  // text of blanks counts as no message.
  it.each([
    [chat({ lastMessage: fromAdmin }), 'Ya revisamos su caso'],
    [chat({ lastMessage: { ...fromAdmin, text: '   ' } }), NO_MESSAGES_YET],
    [chat(), NO_MESSAGES_YET],
    [chat({ lastMessage: null }), NO_MESSAGES_YET],
    [null, NO_MESSAGES_YET],
  ])('%# -> %s', (record, text) => {
    expect(pipe.transform(record)).toBe(text);
  });
});

describe('chatLastMessageStatus', () => {
  const pipe = new ChatLastMessageStatusPipe();
  // The sender's own mark must not change the outcome: `adm1: true` on a message from `adm1`
  // leaves it unread for `res1`, and `res1: true` on the viewer's own message leaves it sent.
  it.each([
    ['unread message from the administration', chat({ lastMessage: fromAdmin, lastMessageReadBy: { adm1: true } }), CHAT_STATUS_UNREAD],
    ['no read marks at all', chat({ lastMessage: fromAdmin }), CHAT_STATUS_UNREAD],
    ['read by the resident', chat({ lastMessage: fromAdmin, lastMessageReadBy: { adm1: true, res1: true } }), CHAT_STATUS_READ],
    ['a false mark is no read', chat({ lastMessage: fromAdmin, lastMessageReadBy: { res1: false } }), CHAT_STATUS_UNREAD],
    ['own message not seen yet', chat({ lastMessage: fromResident, lastMessageReadBy: { res1: true } }), CHAT_STATUS_SENT],
    ['own message seen by the administration', chat({ lastMessage: fromResident, lastMessageReadBy: { res1: true, adm1: true } }), CHAT_STATUS_SEEN],
    ['no message', chat(), CHAT_STATUS_EMPTY],
  ])('%s', (_case, record, status) => {
    expect(pipe.transform(record, 'res1')).toBe(status);
  });

  // Compares with the literal text, because the table above uses the constant and would pass with
  // any wording.
  it('says "Nuevo mensaje sin leer" for an unread message', () => {
    expect(pipe.transform(chat({ lastMessage: fromAdmin }), 'res1')).toBe('Nuevo mensaje sin leer');
  });
});
