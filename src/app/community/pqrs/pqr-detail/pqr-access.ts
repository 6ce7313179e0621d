import { UserRole } from '../../../core/constants';
import { Chat, Property, User } from '../../../core/records';

/** Whether the signed-in resident takes part in the chat: only then is it opened, written to or closed. */
export function isChatMember(
  chat: Chat | null | undefined,
  residentKey: string | null | undefined,
): boolean {
  return !!chat && !!residentKey && chat.members?.[residentKey] === true;
}

const STAFF_ROLES: readonly UserRole[] = [UserRole.SUPER_ADMIN, UserRole.ADMIN, UserRole.PERSONAL];

function administrators(property: Property): string[] {
  const keys: unknown = property.administratorKey;
  return Array.isArray(keys)
    ? keys.filter((key): key is string => typeof key === 'string' && key !== '')
    : [];
}

/**
 * The administrator of a PQR, as the records say: of those the complex lists,
 * the first who takes part in the chat, else the first listed.
 */
export function administratorOf(property: Property, chat: Chat): string | undefined {
  const listed = administrators(property);
  return listed.find((key) => chat.members?.[key] === true) ?? listed[0];
}

/** The user record read under `key` is shown as the complex's administrator: listed by it, of a staff role. */
export function isStaffOf(
  user: User | null | undefined,
  key: string,
  property: Property,
): user is User {
  return !!user && administrators(property).includes(key) && STAFF_ROLES.includes(user.role);
}
