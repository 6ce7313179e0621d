// The attend sheet's wording, as residents know it.
export const ATTEND_ALARM_AS_USER_TEXTS = {
  sirenImage: 'assets/lib/icons/siren-active.png',
  title: 'Evento en curso',
  line: ' Ingresa tu PIN de seguridad para desactivar la sirena.',
  accept: ' Aceptar',
  cancel: ' Cancelar',
} as const;
