import { PlatformError } from '../../database';

/** Failure codes as the cloud SDK names them, so callers handle both platforms alike. */
export type DatabaseErrorCode =
  | 'invalid-argument'
  | 'not-found'
  | 'failed-precondition'
  | 'aborted'
  | 'unavailable';

export function databaseError(code: DatabaseErrorCode, message: string): PlatformError {
  const error = new Error(message) as PlatformError;
  error.name = 'DatabaseError';
  error.code = code;
  return error;
}

export function invalidArgument(message: string): PlatformError {
  return databaseError('invalid-argument', message);
}
