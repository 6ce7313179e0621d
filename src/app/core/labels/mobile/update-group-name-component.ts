/** Texts of `LABELS.mobile.proprietorModule.homeSecurityFolder.updateGroupNameComponent`. */
export const UPDATE_GROUP_NAME_COMPONENT_LABELS = {
  matCloseIconLabel: 'close',
  updateNameLabel: 'Actualizar nombre',
  currentPartitionNameLabel: 'Nombre actual: ',
  currentPinLabel: 'Actual PIN',
  newNameLabel: 'Nuevo nombre para grupo',
  acceptButtonLabel: 'Aceptar',
} as const;
