const HOUR = 60;

/** Arming times offered: the start of every hour of the day, 0 to 1380. */
export function scheduleStartHours(): number[] {
  return Array.from({ length: 24 }, (_, hour) => hour * HOUR);
}

/** Disarming times offered when the sheet opens: the end of every hour, 60 to 1440. */
export function scheduleEndHours(): number[] {
  return Array.from({ length: 24 }, (_, hour) => (hour + 1) * HOUR);
}

/**
 * The disarming time that an arming time takes out of the end list: the same
 * time, or the end of the day for midnight. The list keeps what was taken out
 * before, for as long as the sheet is open.
 */
export function endHoursWithout(endHours: readonly number[], start: number): number[] {
  const taken = start === 0 ? 24 * HOUR : start;
  return endHours.filter((end) => end !== taken);
}

/** The disarming time proposed for an arming time: one hour later. */
export function proposedEnd(start: number): number {
  return start + HOUR;
}
