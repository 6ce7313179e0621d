/**
 * Lists the weekdays in Spanish with the number each is stored under, Monday first, so the entry
 * at index i has value i + 1. `Date.getDay()` gives 0 for Sunday, where this table has 7. The
 * array and its entries are frozen, because importers share them.
 */
export interface WeekDay {
  label: string;
  short: string;
  /** 1 (Monday) to 7 (Sunday), as weekdays are stored. */
  value: number;
}

export const WEEK_DAYS: readonly Readonly<WeekDay>[] = Object.freeze([
  { label: 'Lunes', short: 'Lun', value: 1 },
  { label: 'Martes', short: 'Mar', value: 2 },
  { label: 'Miércoles', short: 'Mié', value: 3 },
  { label: 'Jueves', short: 'Jue', value: 4 },
  { label: 'Viernes', short: 'Vie', value: 5 },
  { label: 'Sábado', short: 'Sáb', value: 6 },
  { label: 'Domingo', short: 'Dom', value: 7 },
].map((day) => Object.freeze(day)));
