/** A bookable time block of a common area. */
export interface ScheduleBlock {
  /** Minutes after midnight. */
  startAt: number;
  endAt: number;
  /** Number of places. */
  slots: number;
  /** Number of people. */
  capacity: number;
  /** The block is not offered. */
  disabled: boolean;
}

/** Weekday as stored: "1" Monday to "7" Sunday. */
export type WeekdayKey = '1' | '2' | '3' | '4' | '5' | '6' | '7';

export type WeeklySchedule = { [day in WeekdayKey]?: ScheduleBlock[] };

/**
 * A complex's schedule for one catalogue area, in the complex's sub-collection
 * "areas-schedule". Found by `areaKey`, never by its document key.
 */
export class AreaSchedule {
  /** A sub-collection: it lies under "properties"/<complex key>. */
  static readonly REF = 'areas-schedule';
  static readonly AREAS_SCHEDULE_REF = AreaSchedule.REF;

  key: string;
  propertyKey: string;
  areaKey: string;
  schedule: WeeklySchedule;

  constructor(key: string, propertyKey: string, areaKey: string) {
    this.key = key;
    this.propertyKey = propertyKey;
    this.areaKey = areaKey;
    this.schedule = {};
  }
}
