/*
 * Tests the month calendar at two levels: the pure day functions directly, and the component
 * through its rendered buttons and its output. The component tests run with the clock held at
 * `NOW`, and `setup` builds a fresh calendar and collects what it emits. Clicks and new inputs
 * change signals, so a test calls `render` before it reads the page or expects an effect to have
 * run. Dates are built from local parts, in step with the local-time code they check.
 */
import { registerLocaleData } from '@angular/common';
import localeEsCo from '@angular/common/locales/es-CO';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MonthCalendarComponent } from './month-calendar.component';
import { calendarDayInstant, isoWeekday, monthGrid } from './calendar-day';

// `formatDate` throws for a locale whose data is not registered, so this must run before a
// calendar renders its title.
registerLocaleData(localeEsCo, 'es-CO');

// Wednesday 5 March 2025, mid-morning.
const NOW = new Date(2025, 2, 5, 10, 30);

function setup(availableDays: number[], today?: Date) {
  TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'es-CO' }] });
  const fixture = TestBed.createComponent(MonthCalendarComponent);
  fixture.componentRef.setInput('availableDays', availableDays);
  if (today) fixture.componentRef.setInput('today', today);
  const emitted: (Date | null)[] = [];
  // Subscribed before the first `detectChanges`, so an emission made while the calendar first
  // renders would be caught; the tests that expect an empty list depend on this.
  fixture.componentInstance.selectedDay.subscribe((day) => emitted.push(day));
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Looks the button up anew at each call, so after a month change and a render `day(7)` is the
  // 7th of the month now shown.
  const day = (n: number) => root.querySelector(`button[data-day="${n}"]`) as HTMLButtonElement;
  const render = () => fixture.detectChanges();
  return { fixture, root, emitted, day, render };
}

describe('calendar days', () => {
  it('lays out a month in Monday-first weeks', () => {
    const weeks = monthGrid(new Date(2025, 2, 1));
    // 1 March 2025 is a Saturday: five blanks, then the 1st.
    expect(weeks[0].map((cell) => cell.day?.getDate() ?? null)).toEqual([null, null, null, null, null, 1, 2]);
    expect(weeks.flat().filter((cell) => cell.day).length).toBe(31);
    // Five blanks and 31 days make 36 cells, and six more blanks bring them to 42: six full weeks.
    expect(weeks.every((week) => week.length === 7)).toBe(true);
  });

  it.each([
    [new Date(2025, 2, 3), 1],
    [new Date(2025, 2, 8), 6],
    [new Date(2025, 2, 9), 7],
  ])('%s is weekday %i', (date, weekday) => {
    expect(isoWeekday(date)).toBe(weekday);
  });

  it('gives one instant per day: local midnight, whatever the time of day', () => {
    const morning = calendarDayInstant(new Date(2025, 2, 5, 0, 0, 1));
    const night = calendarDayInstant(new Date(2025, 2, 5, 23, 59, 59));
    expect(morning.getTime()).toBe(night.getTime());
    expect(morning.getTime()).toBe(new Date(2025, 2, 5).getTime());
  });
});

describe('MonthCalendarComponent', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running. The clock must be set before `setup`, as
    // the calendar reads it when it first works out today.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('shows every day of the current month under its title', () => {
    const { root } = setup([1, 2, 3, 4, 5, 6, 7]);
    expect(root.querySelector('.calendar__title')?.textContent?.trim()).toBe('Marzo 2025');
    expect(root.querySelectorAll('button.calendar__day').length).toBe(31);
    expect([...root.querySelectorAll('.calendar__weekday')].map((e) => e.textContent)).toEqual([
      'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom',
    ]);
  });

  it('offers only the available weekdays from today on', () => {
    // Mondays and Saturdays.
    const { day } = setup([1, 6]);
    expect(day(3).disabled).toBe(true); // Monday before today
    expect(day(8).disabled).toBe(false); // Saturday
    expect(day(10).disabled).toBe(false); // Monday
    expect(day(11).disabled).toBe(true); // Tuesday
    expect(day(5).disabled).toBe(true); // today, a Wednesday
  });

  it('marks today at first without telling the caller', () => {
    const { day, emitted } = setup([3]);
    // The mark stays because Wednesday, weekday 3, is offered; otherwise the calendar's effect
    // would clear it during the first render.
    expect(day(5).getAttribute('aria-selected')).toBe('true');
    expect(emitted).toEqual([]);
  });

  it('emits the chosen day as its local midnight, the same instant every time', () => {
    // Only Saturdays are offered, so the first mark, on Wednesday the 5th, is dropped in the first
    // render, silently because no choice has been emitted yet. The list below therefore starts
    // with the first click.
    const { day, emitted, render } = setup([6]);
    day(8).click();
    render();
    day(8).click(); // unchoose
    render();
    day(8).click();
    render();
    expect(emitted.map((d) => d?.getTime() ?? null)).toEqual([
      new Date(2025, 2, 8).getTime(),
      null,
      new Date(2025, 2, 8).getTime(),
    ]);
    // Equal instants but separate objects: a caller that changes the date it received can't alter
    // a later one.
    expect(emitted[0]).not.toBe(emitted[2]);
    expect(isoWeekday(emitted[0] as Date)).toBe(6);
    expect(day(8).getAttribute('aria-selected')).toBe('true');
  });

  it('moves the choice from one day to another', () => {
    const { day, emitted, render } = setup([6, 7]);
    day(8).click();
    render();
    day(9).click();
    render();
    expect(emitted.map((d) => d?.getDate())).toEqual([8, 9]);
    expect(day(8).getAttribute('aria-selected')).toBe('false');
  });

  it('ignores taps on days that cannot be chosen', () => {
    const { day, emitted, render } = setup([6]);
    day(4).click();
    day(11).click();
    render();
    expect(emitted).toEqual([]);
  });

  it('drops a chosen day whose weekday stops being offered', () => {
    const { fixture, day, emitted, render } = setup([6]);
    day(8).click();
    render();
    // The 8th is a Saturday, weekday 6. With only 7 left the effect clears the choice, and it
    // emits null because the caller was told of the 8th.
    fixture.componentRef.setInput('availableDays', [7]);
    render();
    expect(emitted.map((d) => d?.getDate() ?? null)).toEqual([8, null]);
  });

  it('goes to later months but not before the current one', () => {
    const { root, render, day } = setup([1]);
    const [previous, next] = root.querySelectorAll<HTMLButtonElement>('.calendar__header button');
    // The shown month equals today's month, and going back needs a later one.
    expect(previous.disabled).toBe(true);
    next.click();
    render();
    expect(root.querySelector('.calendar__title')?.textContent?.trim()).toBe('Abril 2025');
    expect(day(7).disabled).toBe(false); // Monday 7 April
    expect(root.querySelectorAll('button.calendar__day').length).toBe(30);
    expect(previous.disabled).toBe(false);
  });

  it("takes today from its input where today is not the phone's: it marks, limits and titles by it", () => {
    // The phone is on 5 March; the given today is the last of February.
    const { root, day, emitted, render } = setup([1, 2, 3, 4, 5, 6, 7], new Date(2025, 1, 28));
    expect(root.querySelector('.calendar__title')?.textContent?.trim()).toBe('Febrero 2025');
    expect(day(28).getAttribute('aria-selected')).toBe('true');
    expect(day(28).classList).toContain('calendar__day--today');
    expect(day(27).disabled).toBe(true);
    const [, next] = root.querySelectorAll<HTMLButtonElement>('.calendar__header button');
    next.click();
    render();
    expect(day(3).disabled).toBe(false); // 3 March, before the phone's today
    expect(emitted).toEqual([]);
  });

  it('when today moves on, a choice left behind moves to it without an emission', () => {
    const { fixture, day, emitted, render } = setup([1, 2, 3, 4, 5, 6, 7], new Date(2025, 2, 5));
    day(6).click();
    render();
    fixture.componentRef.setInput('today', new Date(2025, 2, 6));
    render();
    expect(day(6).getAttribute('aria-selected')).toBe('true');
    // The 6th is kept while it equals today and replaced once it lies before it: 6 < 7 moves the
    // mark to the 7th. The move happens in the signal's computation, which emits nothing.
    fixture.componentRef.setInput('today', new Date(2025, 2, 7));
    render();
    expect(day(6).disabled).toBe(true);
    expect(day(7).getAttribute('aria-selected')).toBe('true');
    expect(emitted.map((d) => d?.getDate())).toEqual([6]);
  });
});
