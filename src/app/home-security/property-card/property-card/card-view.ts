import { IntegrationType } from '../../../core/constants';
import { Proprietor, ProprietorProperty } from '../../../core/records';
import { CardSensorAlarm } from '../arming/card-state';
import { PROPERTY_CARD_TEXTS } from '../property-card-texts';

export type SwitchKind = 'zigbee' | 'ajax' | 'hikvision';

/** The record names an integration: the field is there (null included) and is not NOT_DEFINED. */
export function hasIntegration(record: Pick<Proprietor, 'integrationType'> | undefined): boolean {
  const type = record?.integrationType;
  return type !== undefined && type !== IntegrationType.NOT_DEFINED;
}

export function hasSecurityPin(record: Pick<Proprietor, 'securityPin'> | undefined): boolean {
  const pin: unknown = record?.securityPin;
  return pin !== undefined && pin !== null && pin !== '';
}

/** Which switch the card shows, if any: Zigbee also for a stored null. */
export function switchKindFor(
  record: Proprietor | undefined,
  type: IntegrationType | null | undefined,
): SwitchKind | null {
  if (!hasIntegration(record) || !hasSecurityPin(record)) {
    return null;
  }
  switch (type) {
    case IntegrationType.ZIGBEE:
    case null:
      return 'zigbee';
    case IntegrationType.AJAX:
      return 'ajax';
    case IntegrationType.HIKVISION:
      return 'hikvision';
    default:
      return null;
  }
}

/** The system's name under the card, or null when no tab shows. */
export function systemTabFor(
  record: Proprietor | undefined,
  type: IntegrationType | null | undefined,
): string | null {
  if (!hasSecurityPin(record) || type === IntegrationType.NOT_DEFINED) {
    return null;
  }
  if (type === IntegrationType.AJAX) {
    return PROPERTY_CARD_TEXTS.tabAjax;
  }
  if (type === IntegrationType.HIKVISION) {
    return PROPERTY_CARD_TEXTS.tabHikvision;
  }
  return PROPERTY_CARD_TEXTS.tabZigbee;
}

/** The resident's active dwelling: the first entry marked active. */
export function activeEntryOf(record: Proprietor | undefined): ProprietorProperty | undefined {
  const properties = record?.properties;
  return Array.isArray(properties)
    ? properties.find((entry) => entry?.isActive === true)
    : undefined;
}

/** AJAX only: the photos of the first unattended alarm, when it has any. */
export function capturedPictures(
  type: IntegrationType | null | undefined,
  alarms: readonly CardSensorAlarm[],
): readonly string[] {
  const pictures = alarms[0]?.additionalData;
  return type === IntegrationType.AJAX && Array.isArray(pictures) && pictures.length > 0
    ? pictures
    : [];
}
