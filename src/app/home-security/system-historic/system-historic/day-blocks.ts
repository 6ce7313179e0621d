import { formatDate } from '@angular/common';
import { SystemAlarmStatusHistoric } from '../../../core/records';

/** The same date with the hours, minutes, seconds and milliseconds set to zero. */
export function formatDateToMidnight(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

export function isSameDay(a: number, b: number): boolean {
  return formatDateToMidnight(a) === formatDateToMidnight(b);
}

/** One day of the history with its records, in the list's order. */
export interface DayBlock {
  day: number;
  /** "Hoy", the date for earlier days, nothing for a day after the opening day. */
  label: string | null;
  records: SystemAlarmStatusHistoric[];
}

/** The days of the records where each first occurs, newest first as the list comes. */
export function dayBlocks(
  records: readonly SystemAlarmStatusHistoric[],
  today: number,
  locale: string,
): DayBlock[] {
  const blocks: DayBlock[] = [];
  const byDay = new Map<number, DayBlock>();
  for (const record of records) {
    const day = formatDateToMidnight(record.createdAt);
    let block = byDay.get(day);
    if (!block) {
      const label = isSameDay(day, today)
        ? 'Hoy'
        : day < today
          ? formatDate(day, 'dd/MM/yyyy', locale)
          : null;
      block = { day, label, records: [] };
      blocks.push(block);
      byDay.set(day, block);
    }
    block.records.push(record);
  }
  return blocks;
}
