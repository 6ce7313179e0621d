/** What the payments screens tell the resident. */
export const PAYMENT_TEXTS = {
  publishing: 'Publicando certificado',
  published: 'Certificado publicado con éxito',
  publishFailed: 'Error al publicar el certificado',
} as const;
