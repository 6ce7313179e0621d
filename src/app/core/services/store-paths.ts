import { PlatformError } from '../../platform/database';

/** A failure shaped like the database's own, so callers map it the same way. */
export function invalidArgument(message: string): PlatformError {
  const error = new Error(message) as PlatformError;
  error.code = 'invalid-argument';
  return error;
}

const NOT_THE_RESIDENTS = 'NotTheResidents';

/** The failure of a write to a record that is not, or no longer, the signed-in resident's. */
export function notTheResidents(): PlatformError {
  const error = new Error("The record is not the resident's.") as PlatformError;
  error.name = NOT_THE_RESIDENTS;
  error.code = 'permission-denied';
  return error;
}

/** Whether a write was refused because its record had stopped being the resident's, as a screen tells apart. */
export function isNotTheResidents(failure: unknown): boolean {
  return failure instanceof Error && failure.name === NOT_THE_RESIDENTS;
}

/**
 * Joins path segments. Keys reach us from routes and records, so each one must
 * stay a single segment: a "/" inside a key would address another document.
 */
export function storePath(...segments: readonly string[]): string {
  for (const segment of segments) {
    if (
      typeof segment !== 'string' ||
      segment === '' ||
      segment.includes('/') ||
      segment === '.' ||
      segment === '..'
    ) {
      throw invalidArgument('Invalid document key.');
    }
  }
  return segments.join('/');
}
