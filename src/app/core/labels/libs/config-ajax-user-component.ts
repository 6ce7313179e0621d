/** Texts of `LABELS.libs.ajax.configAjaxUserComponent`. */
export const CONFIG_AJAX_USER_COMPONENT_LABELS = {
  title: 'Configuración usuario Ajax',
  matFormPanelToSeePartitionsLabel: 'Seleccione el panel para ver las particiones',
  finishConfigurationButtonLabel: 'Finalizar configuración',
  matButtonCancelLabel: 'Cancelar',
  partitionState: 'Estado de la partición',
  freePartition: 'Partición libre',
  assignedPartition: 'Partición asignada',
  freeGroup: 'Grupo libre',
  assignedGroup: 'Grupo asignado',
  partitionsTab: 'Particiones',
  groupsTab: 'Grupos',
} as const;
