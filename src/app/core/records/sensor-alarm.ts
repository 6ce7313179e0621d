import { AttendedBy, UserRole } from '../constants';
import { AlarmSourceUser } from './alarm-source-user';
import { readText, withInstants } from './field-readers';

/** The user block of a sensor alarm; the dwelling fields are copied as they stand, absent when missing. */
export interface SensorAlarmUser {
  userKey: string;
  userName: string;
  userPropertyKey?: string | null;
  userTower?: number | string | null;
  userCellphone?: string | null;
  userInnerPropertyNumber?: number | string | null;
}

/** An alarm raised by a Zigbee sensor, a HikVision peripheral or an AJAX detector, in "sensor-alarms". */
export class SensorAlarm {
  static readonly REF = 'sensor-alarms';

  // Added by the integrations and the staff apps.
  /** `AttendedBy.NOBODY` (0) while nobody has attended. */
  declare attendedBy?: AttendedBy;
  declare personalKeyAssigned?: string;
  /** The staff member's report, in the staff app's form. */
  declare evidence?: unknown;
  declare evidenceSubmittedAt?: number;
  declare completedByMonitor?: boolean;
  declare attendedByRole?: UserRole;
  declare attendedByName?: string;
  declare assignedAt?: number;

  key: string;
  nickName: string;
  /** Address of the device; an AJAX detector's `ajaxId`. */
  sensorMac: string;
  user: SensorAlarmUser;
  createdAt: number;
  updatedAt: number;
  wasAttended: boolean;

  constructor(key: string, user: AlarmSourceUser, nickName: string, sensorMac: string) {
    const now = Date.now();
    this.key = key;
    this.nickName = nickName;
    this.sensorMac = sensorMac;
    this.user = {
      userKey: user.key,
      userName: user.name,
      userPropertyKey: user.propertyKey,
      userTower: user.tower,
      userCellphone: user.cellphone,
      userInnerPropertyNumber: user.innerPropertyNumber,
    };
    this.createdAt = now;
    this.updatedAt = now;
    this.wasAttended = false;
  }
}

/** An alarm as screens show it. */
export function readSensorAlarm(stored: SensorAlarm): SensorAlarm {
  const read: SensorAlarm = {
    ...stored,
    nickName: readText(stored.nickName),
    sensorMac: readText(stored.sensorMac),
  };
  return withInstants(read, 'createdAt', 'updatedAt', 'assignedAt', 'evidenceSubmittedAt');
}
