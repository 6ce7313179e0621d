// Texts and icons handed to the empty-state widget by the administration-messages screens.
export const EMPTY_STATE_MESSAGES = {
  ANNOUNCEMENT: 'Tu administración no ha creado anuncios aún',
  DIRECT_MESSAGES: 'No tienes mensajes directos de administración',
} as const;

export const EMPTY_STATE_ICONS = {
  ANNOUNCEMENT: 'campaign',
  DIRECT_MESSAGES: 'chat_bubble',
} as const;
