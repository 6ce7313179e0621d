/** Texts of `LABELS.mobile.proprietorModule.homeSecurityFolder.updatePartitionNameComponent`. */
export const UPDATE_PARTITION_NAME_COMPONENT_LABELS = {
  matCloseIconLabel: 'close',
  updateNameLabel: 'Actualizar nombre',
  currentPartitionNameLabel: 'Nombre actual: ',
  currentPinLabel: 'Actual PIN',
  newNameLabel: 'Nuevo nombre para partición',
  acceptButtonLabel: 'Aceptar',
} as const;
