/**
 * What the resident is told of a failed read, call or write: a Spanish
 * sentence chosen by the failure's code. The database's, the server's and
 * the platform's own messages are English and technical ("Missing or
 * insufficient permissions.", "deadline-exceeded"), so they never reach the
 * screen; only a failure made for the resident (`residentFailure`) keeps its
 * text.
 */

const TEXT_BY_CODE: ReadonlyMap<string, string> = new Map(
  Object.entries({
    'permission-denied': 'No tienes permiso para esta operación.',
    unauthenticated: 'Tu sesión terminó; ingresa de nuevo.',
    'deadline-exceeded': 'El servidor tardó demasiado en responder.',
    unavailable: 'No hay conexión con el servidor.',
    'not-found': 'El registro ya no existe.',
    'already-exists': 'El registro ya existe.',
    aborted: 'Otro cambio se cruzó con este; intenta de nuevo.',
    'failed-precondition': 'El cambio no se pudo hacer en este momento.',
    'resource-exhausted': 'El servidor está ocupado; intenta más tarde.',
    cancelled: 'La operación se canceló.',
    'invalid-argument': 'Los datos enviados no son válidos.',
    'out-of-range': 'Los datos enviados no son válidos.',
    internal: 'El servidor tuvo un problema.',
    'data-loss': 'El servidor tuvo un problema.',
    unimplemented: 'El servidor no ofrece esta operación.',
  }),
);

/** Any other failure. */
export const UNKNOWN_FAILURE_TEXT = 'No se pudo completar la operación.';

const RESIDENT_FAILURE = Symbol('resident failure');

/** A failure whose message is already written for the resident, in Spanish. */
export function residentFailure(text: string): Error {
  return Object.assign(new Error(text), { [RESIDENT_FAILURE]: true });
}

function codeOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) {
    return undefined;
  }
  const code: unknown = (failure as { code?: unknown }).code;
  if (typeof code !== 'string') {
    return undefined;
  }
  // The SDKs prefix their codes by service ("functions/deadline-exceeded", "firestore/unavailable").
  return code.slice(code.lastIndexOf('/') + 1);
}

/** The Spanish sentence for a failure; never the failure's own English text or code. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error && RESIDENT_FAILURE in failure && failure.message) {
    return failure.message;
  }
  const code = codeOf(failure);
  return (code !== undefined && TEXT_BY_CODE.get(code)) || UNKNOWN_FAILURE_TEXT;
}
