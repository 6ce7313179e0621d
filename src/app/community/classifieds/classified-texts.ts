/** What the classifieds screens tell the resident. */
export const CLASSIFIED_TEXTS = {
  creationCancelled: '❌ Publicación cancelada',
  creating: 'Creando publicación...',
  created: 'Publicación creada',
  creationFailed: 'Error al crear la publicación',
  loadFailed: 'Error al cargar la publicación',
  deletionFailed: 'Error al eliminar la publicación',
  deleted: 'Publicación eliminada',
} as const;
