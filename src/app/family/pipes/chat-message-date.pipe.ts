import { formatDate } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

// The widest instant a Date can hold; beyond it formatting would throw.
const MAX_TIME = 8.64e15;

/** A time in ms since the epoch as day and time of the app's locale, in the phone's time zone. */
@Pipe({ name: 'chatMessageDate' })
export class ChatMessageDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(time: number | null | undefined): string {
    if (typeof time !== 'number' || !(Math.abs(time) <= MAX_TIME)) {
      return '';
    }
    return formatDate(time, 'dd/MM/yyyy, h:mm a', this.locale);
  }
}
