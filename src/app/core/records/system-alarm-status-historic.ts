import { ProgrammingMode } from '../constants';
import { AlarmSourceUser } from './alarm-source-user';
import { withInstants } from './field-readers';

/** The user record as it stood at one arming or disarming. */
export interface SystemAlarmStatusUserData {
  userKey: string;
  userName: string;
  userPropertyKey: string;
  userTower: number | string | null;
  userCellphone: string | null;
  userInnerPropertyNumber: number | string | null;
  /** true armed, false disarmed. */
  userAlarmsActivated?: boolean;
  userProgrammingMode?: ProgrammingMode;
}

/** One arming or disarming of a home, in "system-alarms-status-historic"; written by the server side. */
export class SystemAlarmStatusHistoric {
  static readonly REF = 'system-alarms-status-historic';

  key: string;
  userData: SystemAlarmStatusUserData;
  /** When the change happened. */
  createdAt: number;

  constructor(user: AlarmSourceUser, key: string, createdAt: number) {
    this.key = key;
    this.userData = {
      userKey: user.key,
      userName: user.name,
      userPropertyKey: user.propertyKey ?? '',
      userTower: user.tower ?? null,
      userCellphone: user.cellphone ?? null,
      userInnerPropertyNumber: user.innerPropertyNumber ?? null,
      userAlarmsActivated: user.alarmsActivated,
      userProgrammingMode: user.programmingMode,
    };
    this.createdAt = createdAt;
  }
}

/** An arming record as screens show it: its time only when it is one. */
export function readSystemAlarmStatusHistoric(
  stored: SystemAlarmStatusHistoric,
): SystemAlarmStatusHistoric {
  return withInstants({ ...stored }, 'createdAt');
}
