const MS_PER_MINUTE = 60_000;

/**
 * An instant as the text the date-time picker holds: local date and time to
 * the minute, "yyyy-MM-ddTHH:mm", without zone.
 */
export function toLocalDateTimeText(instant: number): string {
  const offset = new Date(instant).getTimezoneOffset() * MS_PER_MINUTE;
  return new Date(instant - offset).toISOString().slice(0, 16);
}

/** The instant of a picker text, read as local time; NaN when it is no date. */
export function fromLocalDateTimeText(text: string): number {
  // A text without zone is read as local time; a trailing zone would be honoured.
  return new Date(text).getTime();
}
