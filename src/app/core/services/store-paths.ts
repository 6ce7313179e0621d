import { PlatformError } from '../../platform/database';

/** A failure shaped like the database's own, so callers map it the same way. */
export function invalidArgument(message: string): PlatformError {
  const error = new Error(message) as PlatformError;
  error.code = 'invalid-argument';
  return error;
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
