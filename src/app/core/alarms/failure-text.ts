import { UNKNOWN_ERROR_MESSAGES } from '../constants';

/** The message of a failed write, as shown to the resident after "❌ ". */
export function failureText(err: unknown): string {
  if (err instanceof Error && err.message) {
    return err.message;
  }
  if (typeof err === 'string' && err) {
    return err;
  }
  return UNKNOWN_ERROR_MESSAGES.UNKNOWN_ERROR;
}
