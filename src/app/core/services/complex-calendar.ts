/**
 * The complexes' calendar. Bookings are stored under the complex's day and
 * looked up by it, so every phone computes days, weekdays and block times in
 * the complex's zone, whatever its own: America/Bogota, UTC−5 all year (no
 * daylight saving).
 */
export const COMPLEX_TIME_ZONE = 'America/Bogota';
/** The complex's zone as Angular's date formatting takes it. */
export const COMPLEX_UTC_OFFSET = '-0500';

const OFFSET_MS = -5 * 3_600_000;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** A day of the complex's calendar. */
export interface ComplexDate {
  readonly year: number;
  /** 0 January … 11 December. */
  readonly month: number;
  readonly day: number;
  /** 1 Monday … 7 Sunday. */
  readonly weekday: number;
}

/** The key of a day (a booking's `date`): the instant of its midnight at the complex, in milliseconds. */
export function complexDayKey(year: number, month: number, day: number): number {
  return Date.UTC(year, month, day) - OFFSET_MS;
}

/** The key of the complex's day that holds `instant`. */
export function complexDayOf(instant: number): number {
  return Math.floor((instant + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
}

/** The complex's calendar date of an instant. */
export function complexDate(instant: number): ComplexDate {
  const shifted = new Date(instant + OFFSET_MS);
  const weekday = shifted.getUTCDay();
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    weekday: weekday === 0 ? 7 : weekday,
  };
}

/** The instant `minutes` after the midnight of the day `dayKey`. */
export function complexInstant(dayKey: number, minutes: number): number {
  return dayKey + minutes * MINUTE_MS;
}

/**
 * The phone-local midnight that stands for the complex's day in a calendar
 * widget, which lays days out in the phone's zone.
 */
export function calendarDateOf(dayKey: number): Date {
  const { year, month, day } = complexDate(dayKey);
  return new Date(year, month, day);
}

/** The complex's day a calendar widget's date stands for: its local year, month and day. */
export function dayKeyOfCalendarDate(date: Date): number {
  return complexDayKey(date.getFullYear(), date.getMonth(), date.getDate());
}
