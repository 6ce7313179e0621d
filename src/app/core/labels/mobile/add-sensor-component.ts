/** Texts of `LABELS.mobile.proprietorModule.homeSecurityFolder.addSensorComponent`. */
export const ADD_SENSOR_COMPONENT_LABELS = {
  matCloseIconLabel: 'close',
  addSensorLabel: 'Añadir sensor',
  deviceMACLabel: 'Mac del dispositivo',
  deviceAreaLabel: 'Area del dispositivo',
  deviceType: 'Tipo de dispositivo',
  doorOrWindowOptionLabel: 'Sensor puerta/ventana',
  motionSensorOptionLabel: 'Sensor de movimiento',
  alarmOptionLabel: 'Alarma',
  addDeviceButtonLabel: 'Agregar dispositivo',
} as const;
