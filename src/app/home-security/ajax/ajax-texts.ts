/** The AJAX screens' messages. */
export const AJAX_TEXTS = {
  notAllowed: 'No tienes permiso para configurar usuarios Ajax',
} as const;
