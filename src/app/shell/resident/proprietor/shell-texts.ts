// Texts of the resident shell, shown exactly as written.
export const PANIC_CONFIRM_TEXT = '¿Esta seguro/a de enviar la alarma?';
/**
 * Shown as a loading message while the write runs. The shell closes it before showing an outcome
 * text.
 */
export const PANIC_SENDING_TEXT = 'Enviando alarma de pánico 🚨';
export const PANIC_SENT_TEXT = '🚔 Alarma de pánico enviada exitosamente, ayuda va en camino';
export const PANIC_FAILED_TEXT = '❌ No se pudo enviar la alarma de pánico, intenta de nuevo';
export const PANIC_NO_PROPERTY_TEXT =
  '❌ No se pudo enviar la alarma de pánico: no tienes una propiedad activa';
/**
 * Shown when the wait is over without an answer; the write goes on, so PANIC_SENT_TEXT can still
 * follow.
 */
export const PANIC_UNCONFIRMED_TEXT =
  '❌ No se pudo confirmar el envío de la alarma, revisa tu conexión';
export const MISSING_LOCATION_PERMISSION_TEXT = 'Faltan permisos de ubicación';
export const NO_ACTIVE_PROPERTY_TEXT = 'Error al cargar propiedad activa';
