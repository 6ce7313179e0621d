/** Texts of `LABELS.mobile.proprietorModule.homeSecurityFolder.bypassConfirmationComponent`. */
export const BYPASS_CONFIRMATION_COMPONENT_LABELS = {
  titleLabel: '¡Confirmación!',
  subTitleLabel: 'El sistema ha sido activado.',
  sensorsByPassed: 'Los siguientes sensores no serán monitoreados: ',
  sensorsByPassedAjax: 'Los siguientes sensores se encuentran abiertos.',
  sensorsOpened: 'Los siguientes sensores se encuentran abiertos: ',
  continueLabel: '¿Desea continuar?',
  ajaxContinueLabel: '¿Es esto claro para usted?',
  acceptButtonLabel: 'Si, continuar',
  ajaxAcceptButtonLabel: 'Entendido',
  goBackButtonLabel: 'No, desactivar',
} as const;
