import { UserRole } from '../../core/constants';
import { Proprietor, ProprietorProperty } from '../../core/records';
import { findActiveProperty } from '../../core/services/active-property';

/** An entry the administration has verified: it exists and its `verified.status` is true. */
export function isVerifiedEntry(entry: ProprietorProperty | null | undefined): boolean {
  return entry?.verified?.status === true;
}

/**
 * Who may enter the resident area: a record of role PROPRIETOR whose active
 * dwelling (the first entry with `isActive` set) is verified. A later verified
 * entry does not make up for an unverified active one.
 */
export function isAdmittedResident(record: Proprietor | null | undefined): boolean {
  return (
    record != null &&
    record.role === UserRole.PROPRIETOR &&
    isVerifiedEntry(findActiveProperty(record))
  );
}
