/** Texts of `LABELS.mobile.proprietorModule.homeSecurityFolder.integrationsFolder.zigbeeIntegrationFolder.zigbeeIntegrationStatusComponent`. */
export const ZIGBEE_INTEGRATION_STATUS_COMPONENT_LABELS = {
  matChevronLeftIconLabel: 'chevron_left',
  title: 'Sensores hikvision',
  addDevicesAndCheckTheStatus: 'Agrega dispositivos y revisa el estado de tus sensores',
  matAddIconLabel: 'add',
  matPasswordIconLabel: 'password',
  matDateRangeIconLabel: 'date_range',
  // The count goes in as it comes, and "(s)" stands for singular and plural alike: 1 gives "Tu
  // tienes: 1 dispositivo(s)". deepFreeze does not descend into functions, as their typeof is not
  // "object", but freezing the section still keeps this property from being replaced.
  youHaveANumberOfDevices: (value: number | string): string =>
    'Tu tienes: ' + value + ' dispositivo(s)',
  MACSensorDoorAndWindowLabel: 'MAC:',
  greenIfStatementLabel: 'green',
  // Style class of the battery level between green and red.
  amberIfStatementLabel: 'amber',
  redElseStatementLabel: 'red',
  batterySensorLabel: 'Batería:',
  stateActiveClosedLabel: 'Activo: Cerrado',
  stateActiveOpenLabel: 'Activo: Abierto',
  matDeleteIconLabel: 'delete',
  MACMotionSensorLabel: 'MAC:',
  MACAlarmsLabel: 'MAC:',
} as const;
