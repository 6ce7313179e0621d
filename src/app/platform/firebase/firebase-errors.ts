import { PlatformError } from '../database';

/**
 * Every failure handed to callers carries a text `code`: the SDK's own
 * ("auth/wrong-password", "not-found", "storage/unauthorized"…) when it gave
 * one, "unknown" otherwise. The original failure stays reachable as `cause`.
 */
export function toPlatformError(failure: unknown): PlatformError {
  if (failure instanceof Error && typeof (failure as Partial<PlatformError>).code === 'string') {
    return failure as PlatformError;
  }
  const code = codeOf(failure);
  const message = failure instanceof Error ? failure.message : `Error (${code}).`;
  const error = new Error(message, { cause: failure }) as PlatformError;
  error.code = code;
  return error;
}

function codeOf(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const code: unknown = (failure as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
    if (typeof code === 'number') return String(code);
  }
  return 'unknown';
}

export function platformError(code: string, message: string): PlatformError {
  return Object.assign(new Error(message), { code });
}

/** Runs an SDK call (which may also throw before returning a promise) with failures mapped. */
export async function sdkCall<T>(call: () => Promise<T> | T): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    throw toPlatformError(failure);
  }
}
