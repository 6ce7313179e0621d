import { UserRole } from '../constants';
import { readText } from './field-readers';

/**
 * Any account of the family's apps, in "users". Its `key` is the account's
 * sign-in id, never a generated document id.
 */
export class User {
  static readonly REF = 'users';

  // Written by other operations or other apps; a document may lack them.
  /** Push token of the user's phone. */
  declare deviceToken?: string;
  /** Top-level dwelling fields some apps keep; alarm snapshots fall back on them. */
  declare propertyKey?: string | null;
  declare tower?: number | string | null;
  declare innerPropertyNumber?: number | string | null;
  /** Complex keys of a monitoring-centre user. */
  declare propertiesKeys?: string[];

  key: string;
  email: string;
  role: UserRole;
  name: string;
  createdAt: number;
  updatedAt: number;

  constructor(
    key: string,
    email: string,
    role: UserRole,
    name: string,
    createdAt: number,
    updatedAt: number,
  ) {
    this.key = key;
    this.email = email;
    this.role = role;
    this.name = name;
    this.createdAt = createdAt;
    this.updatedAt = updatedAt;
  }
}

/** An account as screens show it. */
export function readUser(stored: User): User {
  return { ...stored, name: readText(stored.name), email: readText(stored.email) };
}
