// Texts shown as toasts, snack bars, dialog contents and field errors. Callers may put "✅ " or "❌ "
// in front; the texts themselves carry no mark.
export const MESSAGES = {
  /** Called with the count of open sensors; the count is joined in unchanged. */
  THERE_ARE_OPEN_SENSORS: (value: number | string): string =>
    'Hay ' + value + ' sensor(es) abierto(s), cierre(los) antes de activar su sistema de seguridad',
  /** Called with `ACTIVE_HOME_SECURITY` or `DISABLE_HOME_SECURITY`. */
  STATUS_HOME_SECURITY: (value: string): string => 'Servicio Home Security ' + value,
  ACTIVE_HOME_SECURITY: 'activado',
  DISABLE_HOME_SECURITY: 'desactivado',
  HOME_SECURITY_SERVICE_DISABLE: 'Servicio Home Security desactivado, le recordamos volver a activar el servicio luego de revisar su instalación',
  VALIDATE_SENSORS_IN_BYPASS: 'Validando sensores que no serán monitoreados',
  NO_SENSORS_IN_BYPASS: 'Todos los sensores serán monitoreados',
  DISABLE_HOME_SECURITY_TO_REMOVE_A_SENSOR: 'Desactive Home Security para poder eliminar un sensor',
  ALARM_ACTIVATION_AND_DEACTIVATION_TIMES_HAVE_BEEN_SET: 'Tus horarios de activación y desactivación de alarmas han sido fijados',
  YOUR_SCHEDULE_ALARM_HAS_BEEN_UPDATED: 'Tu alarma programada ha sido actualizada',
  SECURITY_PROGRAMMING_SUCCESSFULLY_REMOVED: 'Programación de seguridad eliminada exitosamente',
  MANDATORY_FIELD: 'El campo es obligatorio',
  INVALID_MAIL_FORMAT: 'Formato de correo inválido',
  THE_FIELD_IS_INVALID: 'El campo no es válido',
  YOUR_ADMINISTRATOR_HAS_NOT_YET_ADDED_A_LINK: 'Tu administrador no ha agregado aún un enlace para este servicio.',
  SURE_YOU_WANT_TO_MARK_AS_DELIVERED: '¿Está seguro que desea marcar como entregado?',
  PENDENT: 'pendiente',
} as const;
