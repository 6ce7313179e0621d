/** Texts of `LABELS.libs.ui.forceUpdate`. */
export const FORCE_UPDATE_LABELS = {
  newVersionAvailable: 'Ya está disponible una nueva versión de la aplicación.',
  updateInstruction: 'Actualiza la aplicación para seguir utilizándola.',
  updateNow: '¡Actualizar Ahora!',
} as const;
