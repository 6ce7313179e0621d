/**
 * The one instant that stands for a calendar day: local midnight. Bookings are
 * stored under it and looked up by equality, so every caller must build it here.
 */
export function calendarDayInstant(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** Today's instant, as the month calendar gives it. */
export function calendarToday(now: Date = new Date()): Date {
  return calendarDayInstant(now);
}

/** Weekday number 1 (Monday) to 7 (Sunday) of a date, in local time. */
export function isoWeekday(day: Date): number {
  const weekday = day.getDay();
  return weekday === 0 ? 7 : weekday;
}

export function sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && calendarDayInstant(a).getTime() === calendarDayInstant(b).getTime();
}

export interface CalendarCell {
  /** Local midnight of the day; null for the blanks before the 1st and after the last day. */
  readonly day: Date | null;
}

/** The month's days laid out in weeks that start on Monday, padded with blanks. */
export function monthGrid(month: Date): CalendarCell[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: CalendarCell[] = [];
  for (let i = 1; i < isoWeekday(first); i++) {
    cells.push({ day: null });
  }
  for (let date = 1; date <= daysInMonth; date++) {
    cells.push({ day: new Date(month.getFullYear(), month.getMonth(), date) });
  }
  while (cells.length % 7 !== 0) {
    cells.push({ day: null });
  }
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) {
    weeks.push(cells.slice(i, i + 7));
  }
  return weeks;
}
