// Texts and values of the PQR screens.

/** The two states of a PQR conversation, as stored in `status`. */
export const PQR_STATUS = {
  OPEN: 'Abierto',
  CLOSED: 'Cerrado',
} as const;

/** Always offered after the complex's own categories. */
export const NO_CATEGORY = 'Sin categoría';

export const PQR_TEXTS = {
  creating: 'Creando PQR...',
  created: '✅ PQR creado',
  createFailed: '❌ Error creando PQR: ',
  closeConfirm: '¿Está seguro de cerrar el PQR?',
  closing: 'Cerrando PQR',
  closed: 'PQR cerrado',
  closeFailed: '❌ Error al cerrar el PQR',
  notYours: '❌ No se pudo abrir el PQR',
} as const;
