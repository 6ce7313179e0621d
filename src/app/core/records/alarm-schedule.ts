/** A resident's daily automatic arming window, in "alarm-schedule"; times in minutes after midnight. */
export class AlarmSchedule {
  static readonly REF = 'alarm-schedule';

  key: string;
  userKey: string;
  /** Whole hour, 0 to 1380. */
  start: number;
  /** Whole hour, 60 to 1440. */
  end: number;
  propertyKey: string;

  constructor(userKey: string, key: string, start: number, end: number, propertyKey: string) {
    this.key = key;
    this.userKey = userKey;
    this.start = start;
    this.end = end;
    this.propertyKey = propertyKey;
  }
}
