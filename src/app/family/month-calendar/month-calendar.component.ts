import { TitleCasePipe, formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  untracked,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { WEEK_DAYS } from '../../core/constants';
import { CalendarCell, calendarDayInstant, calendarToday, isoWeekday, monthGrid, sameDay } from './calendar-day';

/**
 * A month calendar in which the weekdays of `availableDays` (1 Monday … 7
 * Sunday) can be chosen from today on. Today is marked as chosen at first, as
 * the booking screen starts on it, without an emission. `selectedDay` gives
 * the day's local midnight (`calendarDayInstant`), or null when the chosen day
 * is tapped again or stops being available. `today` says which day is today
 * where it is not the phone's (a complex in another zone); when it moves on,
 * a choice left behind moves to it, as silently as the first mark.
 */
@Component({
  selector: 'qor-month-calendar',
  imports: [MatIconButton, MatIcon, TitleCasePipe],
  templateUrl: './month-calendar.component.html',
  styleUrl: './month-calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthCalendarComponent {
  readonly availableDays = input<readonly number[] | null | undefined>([]);
  /** Today as a local date; the phone's today when not given. */
  readonly today = input<Date | null>(null);
  readonly selectedDay = output<Date | null>();

  private readonly locale = inject(LOCALE_ID);
  private readonly todayDay = computed(() => calendarToday(this.today() ?? new Date()));
  protected readonly weekDays = WEEK_DAYS;

  private readonly shownMonth = linkedSignal(() => firstOfMonth(this.todayDay()));
  protected readonly selected = linkedSignal<Date, Date | null>({
    source: this.todayDay,
    computation: (today, previous) => {
      const chosen = previous === undefined ? today : previous.value;
      return chosen !== null && chosen.getTime() < today.getTime() ? today : chosen;
    },
  });
  // Whether the caller has been told of the current choice (the first mark of today is silent).
  private choiceEmitted = false;

  protected readonly weeks = computed(() => monthGrid(this.shownMonth()));
  protected readonly monthTitle = computed(() => formatDate(this.shownMonth(), 'MMMM y', this.locale));
  protected readonly canGoBack = computed(
    () => this.shownMonth().getTime() > firstOfMonth(this.todayDay()).getTime(),
  );
  private readonly available = computed(() => new Set(this.availableDays() ?? []));

  constructor() {
    // A chosen day whose weekday is no longer offered is dropped.
    effect(() => {
      const available = this.available();
      const chosen = untracked(this.selected);
      if (chosen && !this.isSelectableIn(chosen, available)) {
        this.selected.set(null);
        if (this.choiceEmitted) {
          this.selectedDay.emit(null);
        }
      }
    });
  }

  protected isSelectable(day: Date): boolean {
    return this.isSelectableIn(day, this.available());
  }

  protected isSelected(day: Date): boolean {
    return sameDay(day, this.selected());
  }

  protected isToday(day: Date): boolean {
    return sameDay(day, this.todayDay());
  }

  protected choose(cell: CalendarCell): void {
    const day = cell.day;
    if (!day || !this.isSelectable(day)) {
      return;
    }
    this.choiceEmitted = true;
    if (this.isSelected(day)) {
      this.selected.set(null);
      this.selectedDay.emit(null);
      return;
    }
    const instant = calendarDayInstant(day);
    this.selected.set(instant);
    this.selectedDay.emit(new Date(instant.getTime()));
  }

  protected previousMonth(): void {
    if (this.canGoBack()) {
      this.shiftMonth(-1);
    }
  }

  protected nextMonth(): void {
    this.shiftMonth(1);
  }

  protected dayLabel(day: Date): string {
    return formatDate(day, "EEEE d 'de' MMMM 'de' y", this.locale);
  }

  private shiftMonth(by: number): void {
    const month = this.shownMonth();
    this.shownMonth.set(new Date(month.getFullYear(), month.getMonth() + by, 1));
  }

  private isSelectableIn(day: Date, available: ReadonlySet<number>): boolean {
    return calendarDayInstant(day).getTime() >= this.todayDay().getTime() && available.has(isoWeekday(day));
  }
}

function firstOfMonth(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}
