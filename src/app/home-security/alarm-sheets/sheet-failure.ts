import { UNKNOWN_ERROR_MESSAGES } from '../../core/constants';

/** The text a sheet shows for a failed read or write: the failure's own message. */
export function sheetFailureText(err: unknown): string {
  if (err instanceof Error && err.message) {
    return err.message;
  }
  if (typeof err === 'string' && err) {
    return err;
  }
  return UNKNOWN_ERROR_MESSAGES.UNKNOWN_ERROR;
}
