import { formatDate } from '@angular/common';
import { Injectable, LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

const MINUTES_PER_DAY = 1440;

/**
 * Minutes after midnight (0 to 1440) as a time of day on the 12-hour clock of
 * the app's locale ("8:30 a. m."); 1440, the end of the day, reads as midnight.
 * Also provided application-wide for screens that need the text in code.
 */
@Pipe({ name: 'minutesToHour' })
@Injectable({ providedIn: 'root' })
export class MinutesToHourPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(minutes: number | null | undefined): string {
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0 || minutes > MINUTES_PER_DAY) {
      return '';
    }
    const time = new Date(2000, 0, 1, Math.floor(minutes / 60) % 24, minutes % 60);
    return formatDate(time, 'h:mm a', this.locale);
  }
}
