/*
 * Checks the display pipes for time, text length, file icons and parcel types with tables of input
 * and expected text. The two time pipes inject the locale, so they are built through `inLocale`;
 * the others need no injection and are made once per suite. Each table mixes usual values with the
 * edges where a pipe changes its answer or gives up.
 */
import { registerLocaleData } from '@angular/common';
import localeEsCo from '@angular/common/locales/es-CO';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChatMessageDatePipe } from './chat-message-date.pipe';
import { CorrespondenceTypePipe } from './correspondence-type.pipe';
import { FileTypeIconPipe } from './file-type-icon.pipe';
import { MinutesToHourPipe } from './minutes-to-hour.pipe';
import { TruncatePipe } from './truncate.pipe';

// Angular ships with en-US data alone; formatting in es-CO throws unless its data is registered
// first.
registerLocaleData(localeEsCo, 'es-CO');

// es-CO writes the day period as "a. m." / "p. m." with a narrow no-break space inside.
const AM = 'a.\u202fm.';
const PM = 'p.\u202fm.';

/**
 * The time pipes call `inject` in a field initializer, so a bare `new` would throw outside this
 * context. A test may configure the module just once, before anything is injected from it.
 */
function inLocale<T>(make: () => T): T {
  TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'es-CO' }] });
  return TestBed.runInInjectionContext(make);
}

describe('minutesToHour', () => {
  // Traced for 785: 785 / 60 rounds down to hour 13, the remainder is 5, so 1:05 p. m. For 1440
  // the hour is 24 % 24 = 0, which reads as midnight again.
  it.each([
    [0, `12:00 ${AM}`],
    [1, `12:01 ${AM}`],
    [60, `1:00 ${AM}`],
    [510, `8:30 ${AM}`],
    [720, `12:00 ${PM}`],
    [785, `1:05 ${PM}`],
    [1380, `11:00 ${PM}`],
    [1439, `11:59 ${PM}`],
    [1440, `12:00 ${AM}`],
  ])('%i minutes -> %s', (minutes, text) => {
    expect(inLocale(() => new MinutesToHourPipe()).transform(minutes)).toBe(text);
  });

  // 1441 is the first value past the end of the day; 10.5 is in range but not a whole minute.
  it.each([[-1], [1441], [10.5], [Number.NaN], [null], [undefined]])('gives no text for %s', (minutes) => {
    expect(inLocale(() => new MinutesToHourPipe()).transform(minutes as number)).toBe('');
  });

  it('is one application-wide instance for code outside views', () => {
    const pipe = inLocale(() => TestBed.inject(MinutesToHourPipe));
    expect(TestBed.inject(MinutesToHourPipe)).toBe(pipe);
    expect(pipe.transform(1020)).toBe(`5:00 ${PM}`);
  });
});

describe('chatMessageDate', () => {
  // Dates are built from local parts, so the expected text holds in whatever time zone the tests
  // run. Months count from 0: 2 is March.
  it.each([
    [new Date(2025, 2, 5, 15, 45).getTime(), `05/03/2025, 3:45 ${PM}`],
    [new Date(2024, 11, 31, 0, 5).getTime(), `31/12/2024, 12:05 ${AM}`],
    [new Date(2026, 0, 1, 12, 0).getTime(), `01/01/2026, 12:00 ${PM}`],
  ])('%i -> %s', (time, text) => {
    expect(inLocale(() => new ChatMessageDatePipe()).transform(time)).toBe(text);
  });

  // 9e15 is a finite number but lies beyond 8.64e15, the last millisecond a Date can hold, where
  // formatting would throw.
  it.each([[null], [undefined], [Number.NaN], [Infinity], [9e15]])('gives no text for %s', (time) => {
    expect(inLocale(() => new ChatMessageDatePipe()).transform(time as number)).toBe('');
  });
});

describe('truncate', () => {
  const pipe = new TruncatePipe();
  const sixty = 'a'.repeat(60);

  // A text of exactly 60 stays whole; 61 characters keep 59 plus the mark. The four emoji are
  // eight UTF-16 units but four code points, so a limit of 3 keeps two whole ones.
  it.each([
    ['short', 80, 'short'],
    [sixty, 60, sixty],
    [sixty + 'b', 60, 'a'.repeat(59) + '...'],
    ['abcdef', 3, 'ab...'],
    ['', 5, ''],
    ['😀😀😀😀', 3, '😀😀...'],
  ])('%s cut at %i -> %s', (text, length, expected) => {
    expect(pipe.transform(text, length)).toBe(expected);
  });

  // The result can exceed the limit: 60 - 1 kept characters plus 3 dots make 62.
  it('cuts a long description to 62 characters in all', () => {
    expect(pipe.transform('x'.repeat(200), 60)).toHaveLength(62);
  });

  it.each([[null], [undefined]])('gives no text for %s', (text) => {
    expect(pipe.transform(text, 10)).toBe('');
  });

  // Without the length check, 0 would lead to `slice(0, -1)` and turn "abc" into "ab...".
  it('leaves the text whole when the length makes no sense', () => {
    expect(pipe.transform('abc', 0)).toBe('abc');
  });
});

describe('fileTypeIcon', () => {
  const pipe = new FileTypeIconPipe();
  // "image/x-unknown" has no entry for its sub-type and falls back to its family. "constructor" is
  // a name that plain objects inherit, so it must not be found in the icon table.
  it.each([
    ['pdf', 'picture_as_pdf'],
    ['PDF', 'picture_as_pdf'],
    ['.pdf', 'picture_as_pdf'],
    ['application/pdf', 'picture_as_pdf'],
    ['docx', 'description'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'description'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'table_chart'],
    ['xlsx', 'table_chart'],
    ['pptx', 'slideshow'],
    ['image/png', 'image'],
    ['jpg', 'image'],
    ['image/x-unknown', 'image'],
    ['video/mp4', 'movie'],
    ['zip', 'folder_zip'],
    ['exe', 'insert_drive_file'],
    ['constructor', 'insert_drive_file'],
    ['', 'insert_drive_file'],
    [null, 'insert_drive_file'],
  ])('%s -> %s', (format, icon) => {
    expect(pipe.transform(format)).toBe(icon);
  });
});

describe('correspondenceType', () => {
  const pipe = new CorrespondenceTypePipe();
  it.each([
    [1, 'Paquete'],
    [2, 'Sobre'],
    [0, 'Otro'],
    [99, 'Otro'],
    [null, 'Otro'],
  ])('%s -> %s', (type, label) => {
    expect(pipe.transform(type)).toBe(label);
  });

  // A space in a label would split the class name in two; `\p{L}` with the `u` flag also admits
  // accented letters.
  it('gives one word for every kind, so "type" + label is a style class', () => {
    for (const type of [0, 1, 2, 3]) {
      expect(pipe.transform(type)).toMatch(/^\p{L}+$/u);
    }
  });
});
