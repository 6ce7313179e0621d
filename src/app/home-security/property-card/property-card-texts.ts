import { MESSAGES } from '../../core/constants';

// The card's own texts; the blanks around them are part of how they are shown.
export const PROPERTY_CARD_TEXTS = {
  heading: 'Propiedades',
  switchOn: 'assets/lib/icons/on.svg',
  switchOff: 'assets/lib/icons/off.svg',
  notConnectedIcon: 'info',
  notConnected: ' Sistema no conectado ',
  connectedIcon: 'electrical_services',
  connected: ' Sistema conectado ',
  attend: ' Atender ',
  manage: ' Administrar ',
  manageIcon: 'east',
  seeMore: ' Ver mas ',
  noService: ' No tienes contratado el servicio de seguridad? ',
  contact: 'Contactar',
  tabAjax: 'AJAX',
  tabHikvision: 'HIKVISION',
  tabZigbee: 'ZIGBEE',
} as const;

/** The Zigbee switch's outcome: "Servicio Security Zelvar " and the new state. */
export function zigbeeSwitchText(wasArmed: boolean): string {
  return (
    'Servicio Security Zelvar ' +
    (wasArmed ? MESSAGES.DISABLE_HOME_SECURITY : MESSAGES.ACTIVE_HOME_SECURITY)
  );
}

/** "Servicio Home Security activado" / "… desactivado". */
export function homeSecurityStatusText(armed: boolean): string {
  return MESSAGES.STATUS_HOME_SECURITY(
    armed ? MESSAGES.ACTIVE_HOME_SECURITY : MESSAGES.DISABLE_HOME_SECURITY,
  );
}

/** After an arming was written: the panel's sensors could not be synchronised and checked. */
export const SENSORS_SYNC_FAILED = 'No se pudieron validar los sensores con el panel';

/** After a total arming was written: the hub could not be asked which detectors stand open. */
export const OPEN_DETECTORS_CHECK_FAILED = 'No se pudo consultar qué sensores están abiertos';

/** The switch was tapped to arm or disarm and, by the time the PIN was in, the home already was so: nothing was written. */
export function alreadyInStateText(armed: boolean): string {
  return armed
    ? 'El sistema de seguridad ya está activado'
    : 'El sistema de seguridad ya está desactivado';
}
