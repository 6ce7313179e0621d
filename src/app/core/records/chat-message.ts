/**
 * A message of a chat's "messages" sub-collection, stored under its own key.
 * The chat widgets own the rest of its shape.
 */
export interface ChatMessage {
  key: string;
  /** When it was sent, in ms; messages are read in ascending order of it. */
  sent_at: number;
}
