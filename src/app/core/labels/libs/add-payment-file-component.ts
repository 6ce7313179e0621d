/** Texts of `LABELS.libs.modals.addPaymentFileComponent`. */
export const ADD_PAYMENT_FILE_COMPONENT_LABELS = {
  matCloseIconLabel: 'close',
  title: 'Cargar certificado',
  subtitle: 'Periodo de pago',
  loadedLabel: '(Cargado)',
  selectCertificatePeriodOfPaymentLabel: 'Seleccione el periodo de pago del certificado',
  publishCertificate: 'Publicar certificado',
} as const;
