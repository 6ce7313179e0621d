import { PlatformError } from '../../platform/database';

/** A failure shaped like the database's own, so callers map it the same way. */
export function invalidArgument(message: string): PlatformError {
  const error = new Error(message) as PlatformError;
  error.code = 'invalid-argument';
  return error;
}

/** The failure of a write to a record that is not, or no longer, the signed-in resident's. */
export function notTheResidents(): PlatformError {
  const error = new Error("The record is not the resident's.") as PlatformError;
  error.code = 'permission-denied';
  return error;
}

/** Whether a failure is the refusal of a write to a record that is not, or no longer, the resident's. */
export function isNotTheResidents(failure: unknown): boolean {
  return (failure as Partial<PlatformError> | null)?.code === 'permission-denied';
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
