import { Chat } from '../../../core/records';

/** Whether the signed-in resident takes part in the chat: only then is it opened, written to or closed. */
export function isChatMember(
  chat: Chat | null | undefined,
  residentKey: string | null | undefined,
): boolean {
  return !!chat && !!residentKey && chat.members?.[residentKey] === true;
}
