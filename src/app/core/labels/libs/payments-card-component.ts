/** Texts of `LABELS.libs.ui.paymentsCardComponent`. */
export const PAYMENTS_CARD_COMPONENT_LABELS = {
  title: 'Certificados de administración',
  matChevronRightIconLabel: 'chevron_right',
  buttonUploadNewCertificateLabel: 'Cargar nuevo certificado',
  noCertificatesUploadedLabel: 'No hay certificados cargados',
} as const;
