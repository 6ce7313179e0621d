/*
 * Checks the day arithmetic of the complex's calendar against an independent source, the runtime's
 * own time zone data read through `Intl`, and against literal keys. The round trip through a
 * calendar widget's dates is tested in whatever zone the machine runs in. The last case turns to
 * reservation blocks and requires distinct claim paths for blocks that differ in one part or in
 * how their parts are split.
 */
import {
  calendarDateOf,
  complexDate,
  complexDayKey,
  complexDayOf,
  COMPLEX_TIME_ZONE,
  dayKeyOfCalendarDate,
} from './complex-calendar';
import { blockClaimPath } from './reservation-rules';

describe("the complex's calendar", () => {
  // With `h23` midnight reads as hour 0; the en-US default would give 12, and the midnight check
  // below would fail.
  const inZone = new Intl.DateTimeFormat('en-US', {
    timeZone: COMPLEX_TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    weekday: 'short',
    hour: 'numeric',
    hourCycle: 'h23',
  });
  // Monday comes first, so index + 1 gives 1 for Monday and 7 for Sunday, as `ComplexDate` counts.
  const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

  it('gives the date and weekday the zone database gives, around midnight and across years', () => {
    const instants = [
      Date.UTC(2026, 11, 31, 4, 59, 59, 999), // 23:59:59.999 on the 30th
      Date.UTC(2026, 11, 31, 5, 0), // midnight of the 31st
      Date.UTC(2027, 0, 1, 4, 59), // still 2026
      Date.UTC(2027, 0, 1, 5, 0),
      Date.UTC(2028, 1, 29, 12, 0),
      Date.UTC(2031, 2, 9, 23, 0), // a Sunday
    ];
    for (const instant of instants) {
      const parts = Object.fromEntries(inZone.formatToParts(instant).map((p) => [p.type, p.value]));
      expect(complexDate(instant)).toEqual({
        year: Number(parts['year']),
        month: Number(parts['month']) - 1,
        day: Number(parts['day']),
        weekday: WEEKDAYS.indexOf(parts['weekday']) + 1,
      });
      const key = complexDayOf(instant);
      const hour = inZone.formatToParts(key).find((p) => p.type === 'hour')?.value;
      expect(Number(hour)).toBe(0); // the key is the day's midnight there
      expect(
        complexDayKey(
          complexDate(instant).year,
          complexDate(instant).month,
          complexDate(instant).day,
        ),
      ).toBe(key);
      expect(key).toBeLessThanOrEqual(instant);
      expect(instant - key).toBeLessThan(86_400_000);
    }
  });

  it("keys a day by its midnight in Bogotá: the stored shape of a booking's day", () => {
    expect(complexDayKey(2027, 0, 9)).toBe(1_799_470_800_000);
    expect(complexDayKey(2027, 0, 9)).toBe(Date.parse('2027-01-09T00:00:00-05:00'));
  });

  it("maps the calendar widget's local dates to days and back, in the phone's zone", () => {
    const key = complexDayKey(2031, 2, 3);
    const shown = calendarDateOf(key);
    expect([shown.getFullYear(), shown.getMonth(), shown.getDate(), shown.getHours()]).toEqual([
      2031, 2, 3, 0,
    ]);
    expect(dayKeyOfCalendarDate(shown)).toBe(key);
    // The time of day is dropped: 18:30 on 3 March gives the same key as its midnight.
    expect(dayKeyOfCalendarDate(new Date(2031, 2, 3, 18, 30))).toBe(key);
  });

  it('names every block by a claim of its own', () => {
    // Joined plainly with "|", `cx` + `gym|1` and `cx|gym` + `1` would give the same text, and
    // `a/b` would add a path segment.
    const block = { propertyKey: 'cx', areaKey: 'gym', date: 1, startAt: 480, endAt: 540 };
    const paths = [
      block,
      { ...block, endAt: 600 },
      { ...block, startAt: 481 },
      { ...block, date: 2 },
      { ...block, areaKey: 'gym|1' },
      { ...block, propertyKey: 'cx|gym', areaKey: '1' },
      { ...block, areaKey: 'a/b' },
    ].map(blockClaimPath);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(path.split('/')).toHaveLength(2);
  });
});
