/** The history screen's messages. */
export const SYSTEM_HISTORIC_TEXTS = {
  loading: 'Buscando tu historial...',
} as const;
