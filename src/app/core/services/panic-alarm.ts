import { Proprietor } from '../records';
import { findActiveProperty } from './active-property';

/** The resident block of a panic alarm, as the monitoring apps read it. */
export interface AlarmUserSnapshot {
  userKey: string;
  userName: string;
  userPropertyKey: string;
  /** The active dwelling's tower as text; else the record's own tower as stored; else null. */
  userTower: string | number | null;
  userCellphone: string | null;
  userInnerPropertyNumber: number | string | null;
  /** Spelt with two t here, while the dwelling entry's field has one. */
  formattedAddres: string;
}

/** The phone's position, in decimal degrees. */
export interface AlarmLocation {
  lat: number;
  lng: number;
}

function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function presentNumber(value: unknown): number | string | undefined {
  return value === undefined || value === null || value === 0 || value === ''
    ? undefined
    : (value as number | string);
}

/** Copies the resident and the active dwelling; each field falls back only when its own source is missing. */
export function buildAlarmUserSnapshot(resident: Proprietor): AlarmUserSnapshot {
  const active = findActiveProperty(resident);
  const tower = active?.tower ?? undefined;
  return {
    userKey: resident.key,
    userName: resident.name,
    userPropertyKey: presentText(active?.propertyKey) ?? presentText(resident.propertyKey) ?? '',
    userTower: tower !== undefined ? String(tower) : (resident.tower ?? null),
    userCellphone: presentText(resident.cellphone) ?? null,
    userInnerPropertyNumber:
      presentNumber(active?.propertyNumber) ?? presentNumber(resident.innerPropertyNumber) ?? null,
    formattedAddres: presentText(active?.formatedAddres) ?? '',
  };
}

/**
 * A resident's call for help, in "panic-alarms". This app only creates them;
 * the staff and monitoring apps attend them.
 */
export class PanicAlarm {
  static readonly REF = 'panic-alarms';

  /** Present only when the phone's position is known; never stored as null. */
  declare location?: AlarmLocation;

  key: string;
  user: AlarmUserSnapshot;
  createdAt: number;
  updatedAt: number;
  wasAttended: boolean;
  isPanicFromButton: boolean;
  completedByMonitor: boolean;

  constructor(key: string, resident: Proprietor) {
    this.key = key;
    this.user = buildAlarmUserSnapshot(resident);
    this.createdAt = Date.now();
    this.updatedAt = Date.now();
    this.wasAttended = false;
    this.isPanicFromButton = false;
    this.completedByMonitor = false;
  }
}
