/** Texts of `LABELS.mobile.proprietorModule.homeSecurityFolder.manageScheduleComponent`. */
export const MANAGE_SCHEDULE_COMPONENT_LABELS = {
  securityProgrammingLabel: 'Programar seguridad',
  yourCurrentProgrammingIsActivatedAtLabel: 'Tu programación actual se activa a',
  isDeactivateToLabel: 'y se desactiva a',
  hourToStartLabel: 'Hora inicio',
  hourToEndLabel: 'Hora fin',
  removeCurrentLabel: 'Eliminar actual',
  saveButtonLabel: 'Guardar',
} as const;
