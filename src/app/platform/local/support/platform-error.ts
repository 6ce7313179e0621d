import { PlatformError } from '../../database';

/** A failure carrying the cloud SDK's code, so callers treat both platforms alike. */
export function platformError(code: string, message?: string): PlatformError {
  const error = new Error(message ?? `Error (${code}).`) as PlatformError;
  error.code = code;
  return error;
}
