import { COMMON_LABELS } from '../../constants';

// The sheet's wording, as residents know it (accents left out where they always were).
export const ACTIVATE_SECURITY_TEXTS = {
  shieldImage: 'assets/lib/icons/red_shield.svg',
  confirmTitle: (switchesOff: boolean): string =>
    [
      '¿Estas seguro que deseas',
      switchesOff ? 'desactivar' : 'activar',
      'el sistema de seguridad?',
    ].join(' '),
  confirmLine: (switchesOff: boolean): string =>
    [
      'Se',
      switchesOff ? 'desactivarán' : 'activarán',
      'todos los dispositivos asociados a esta propiedad',
    ].join(' '),
  removeTitle: '¿Estas seguro que deseas eliminar este sensor?',
  removeLine: 'Se eliminará el sensor de los dispositivos asociados a esta propiedad',
  alarmTitle: 'Evento en curso',
  alarmLine: (sensorName: string): string =>
    'Se genero una alerta en ' +
    sensorName +
    '. Te recomendamos revisar el evento que activo el sensor. Si has sido tu, tienes 20 segundos para desactivar la alarma.',
  zoneLabel: 'Zona',
  /** The alarm's zone by its name; the fixed text where the zone is not known or has no name. */
  zoneValue: (zoneName: string | undefined): string =>
    zoneName?.trim() ? zoneName : '[Nombre de la zona]',
  sensorLabel: 'Sensor',
  accept: COMMON_LABELS.ACCEPT_LABEL,
  cancel: COMMON_LABELS.CANCEL_LABEL,
} as const;
