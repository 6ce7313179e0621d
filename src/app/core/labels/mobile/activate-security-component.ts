/** Texts of `LABELS.mobile.proprietorModule.homeSecurityFolder.activateSecurityComponent`. */
export const ACTIVATE_SECURITY_COMPONENT_LABELS = {
  securityPinLabel: 'PIN de seguridad',
  theSensorHasOpened: 'Se ha abierto el sensor: ',
  // The spaces around the value belong to the fixed texts: 20 gives "tienes 20 segundos". The
  // value is joined in unchecked.
  ifItWasYouHaveTwentySeconds: (value: number | string): string =>
    'Si has sido tu, tienes ' + value + ' segundos para desactivar la alarma.',
  passwordLabel: 'Contraseña',
  AcceptButtonLabel: 'Aceptar',
} as const;
