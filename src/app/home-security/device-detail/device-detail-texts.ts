/** The device screen's messages. */
export const DEVICE_DETAIL_TEXTS = {
  loading: 'Cargando sensor...',
  loadFailed: 'Error al cargar el sensor',
} as const;
