import { Pipe, PipeTransform } from '@angular/core';
import { WEEK_DAYS } from '../../core/constants';

/** Weekday number 1 (Monday) to 7 (Sunday) as the day's name; no text for any other value. */
@Pipe({ name: 'dayName' })
export class DayNamePipe implements PipeTransform {
  transform(day: number | string | null | undefined): string {
    const value = typeof day === 'string' && day.trim() !== '' ? Number(day) : day;
    return WEEK_DAYS.find((weekDay) => weekDay.value === value)?.label ?? '';
  }
}
