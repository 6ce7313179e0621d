/** What the visit screens tell the resident. */
export const VISIT_TEXTS = {
  loadFailed: '❌ Error al cargar la visita',
  pastDate: '❌ La fecha no puede ser menor a la actual',
  loadingVisit: 'Cargando visita...',
  saving: 'Guardando visita...',
  saved: '✅ Visita registrada con éxito',
  saveFailed: '❌ Error al registrar la visita',
  confirmUpdate: '¿Está seguro de actualizar la visita?',
  updating: 'Actualizando visita...',
  updated: '✅ Visita actualizada con éxito',
  updateFailed: '❌ Error al actualizar la visita',
  loadingVisits: 'Cargando visitas...',
  confirmRemoval: '¿Está seguro de eliminar esta visita?',
  removing: 'Eliminando visita...',
  removed: '✅ Visita eliminada exitosamente',
  removalFailed: '❌ Error eliminando visita',
} as const;
