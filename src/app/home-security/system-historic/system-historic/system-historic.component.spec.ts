/*
 * Checks the arming history in two layers: `dayBlocks` on plain records, then the whole screen
 * over a seeded local database. `screen` seeds the records, renders the component and waits for
 * its lookups and first query to settle. Later writes to the same database act as live changes,
 * and the listener count shows whether the query is still open. The expected days come from one
 * clock reading taken at load, while the component takes its own when it opens, so both must fall
 * on the same day.
 */
import { formatDate } from '@angular/common';
import { residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import { mySystemTestBed, render, settle, textOf } from '../../personal-security/testing/my-system-test-bed';
import { dayBlocks, formatDateToMidnight } from './day-blocks';
import { SystemHistoricComponent } from './system-historic.component';
import { drawnIcons } from '../../../testing/drawn-icon';

const UID = 'u1';
const NOW = Date.now();
const TODAY = formatDateToMidnight(NOW);
/**
 * Noon, 12 × 3,600,000 ms before today's midnight, stays on yesterday's date even when a clock
 * change shifts it by an hour.
 */
const YESTERDAY_NOON = TODAY - 12 * 3_600_000;

/**
 * `fields` overrides the defaults, which is how a record gets another resident or complex. With
 * `armed` undefined the flag is left out of the record, not stored as false.
 */
const entry = (key: string, createdAt: number, armed: boolean | undefined, fields: Record<string, unknown> = {}) => {
  const userData: Record<string, unknown> = { userKey: UID, userName: 'Ana', userPropertyKey: TEST_COMPLEX_KEY, ...fields };
  if (armed !== undefined) userData['userAlarmsActivated'] = armed;
  return { key, createdAt, userData };
};

describe('day blocks of the arming history', () => {
  it('labels today "Hoy", earlier days by date and later days not at all', () => {
    // Already newest first, since `dayBlocks` keeps the order it gets. The first record lies 5 ms
    // into tomorrow, so its day is neither today nor earlier and its label is null.
    const records = [
      entry('n', TODAY + 86_400_000 + 5, true),
      entry('a', TODAY + 10, true),
      entry('b', TODAY + 5, false),
      entry('c', YESTERDAY_NOON, true),
    ] as never[];
    const blocks = dayBlocks(records, TODAY, 'es-CO');
    expect(blocks.map((b) => [b.label, b.records.length])).toEqual([
      [null, 1],
      ['Hoy', 2],
      [formatDate(YESTERDAY_NOON, 'dd/MM/yyyy', 'es-CO'), 1],
    ]);
  });
});

describe('system arming history screen', () => {
  async function screen(records: Record<string, unknown>[], signedIn = true) {
    const bed = await mySystemTestBed(
      residentDataSet({}, { 'system-alarms-status-historic': Object.fromEntries(records.map((r) => [r['key'], r])) }),
      { signedIn },
    );
    const fixture = await render(SystemHistoricComponent);
    await settle();
    return { bed, fixture, host: fixture.nativeElement as HTMLElement };
  }

  it('lists the resident\'s records of the active complex by day, newest first, live', async () => {
    const { bed, host } = await screen([
      entry('a', TODAY + 60_000, true),
      entry('b', TODAY + 120_000, undefined),
      entry('c', YESTERDAY_NOON, false),
      entry('other-complex', TODAY + 1, true, { userPropertyKey: 'cx-2' }),
      entry('other-resident', TODAY + 2, true, { userKey: 'u2' }),
    ]);
    const days = () => Array.from(host.querySelectorAll('.day')).map((e) => textOf(e));
    const lines = () => Array.from(host.querySelectorAll('.line')).map((e) => textOf(e.querySelector('.line__text')));
    expect(days()).toEqual(['Hoy', formatDate(YESTERDAY_NOON, 'dd/MM/yyyy', 'es-CO')]);
    // `b` comes first because it is a minute newer than `a`, and reads as disarmed because it has
    // no flag.
    expect(lines()).toEqual(['Sistema desarmado', 'Sistema armado', 'Sistema desarmado']);
    const time = host.querySelector('.line__time')!;
    expect([drawnIcons(time), textOf(time)]).toEqual([['schedule'], formatDate(TODAY + 120_000, 'HH:mm', 'es-CO')]);
    expect(bed.shown.loadingToasts).toEqual([{ text: 'Buscando tu historial...', closed: true }]);
    await bed.p.db.set('system-alarms-status-historic/d', entry('d', NOW + 1000, true));
    await settle();
    expect(lines()[0]).toBe('Sistema armado');
  });

  it('shows the newest page of a long history and pages on to its end as the resident scrolls, live at the top', async () => {
    // One record per hour going back, 70 in all: pages of 30 give 30, 60, then 70, and the short
    // last page marks the end.
    const records = Array.from({ length: 70 }, (_, i) =>
      entry(`h${String(i).padStart(2, '0')}`, NOW - i * 3_600_000, i % 2 === 0),
    );
    const { bed, host } = await screen(records);
    const times = () => Array.from(host.querySelectorAll('.line__time')).map((e) => textOf(e));
    const infinite = () => host.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!;
    const expected = (n: number) => records.slice(0, n).map((r) => formatDate(r.createdAt, 'HH:mm', 'es-CO'));
    const scrolledToEnd = async () => {
      // The event is sent by hand because the test DOM has no layout to scroll.
      infinite().dispatchEvent(new CustomEvent('ionInfinite'));
      await settle();
    };
    expect([times(), infinite().disabled]).toEqual([expected(30), false]);
    await scrolledToEnd();
    expect(times()).toEqual(expected(60));
    await scrolledToEnd();
    expect(times()).toEqual(expected(70));
    expect(infinite().disabled).toBe(true);
    const days = Array.from(host.querySelectorAll('.day')).map((e) => textOf(e));
    // A page can end in the middle of a day; the blocks are built again from the whole list, so
    // that day must not get a second heading.
    expect(new Set(days).size).toBe(days.length);

    await bed.p.db.set('system-alarms-status-historic/new', entry('new', NOW + 1000, true));
    await settle();
    expect(times()[0]).toBe(formatDate(NOW + 1000, 'HH:mm', 'es-CO'));
    // 71, not 70: the new record joins at the top without pushing the oldest one out.
    expect(times()).toHaveLength(71);
  });

  it('lists a record stored with a time of another type without a time, and the others as usual', async () => {
    // The map makes an invalid date, whose midnight is NaN. That is neither today nor earlier, so
    // the record gets a block without a label, and `hour` gives an empty text for it.
    const { host } = await screen([entry('a', TODAY + 60_000, true), entry('odd', { at: 1 } as never, false)]);
    const lines = Array.from(host.querySelectorAll('.line'));
    // The database sorts a map after every number, so newest first puts it on top.
    expect(lines.map((e) => textOf(e.querySelector('.line__text')))).toEqual(['Sistema desarmado', 'Sistema armado']);
    expect(lines.map((e) => textOf(e.querySelector('.line__time')))).toEqual([
      '',
      formatDate(TODAY + 60_000, 'HH:mm', 'es-CO'),
    ]);
    expect(lines.map((e) => drawnIcons(e.querySelector('.line__time')!))).toEqual([['schedule'], ['schedule']]);
  });

  it('shows only the subtitle without records, and closes the loading toast without a resident', async () => {
    const empty = await screen([]);
    const content = empty.host.querySelector('ion-content')!;
    expect([drawnIcons(content), textOf(content)]).toEqual([
      ['manage_history'],
      'Historial de activación y desactivación de su sistema de seguridad',
    ]);
    expect(empty.bed.shown.loadingToasts[0].closed).toBe(true);
  });

  it('reads nothing without a signed-in resident and closes its query on sign-out', async () => {
    // Without a resident the lookup gives no keys, so the screen closes the toast itself and opens
    // no history query.
    const nobody = await screen([entry('a', NOW, true)], false);
    expect(nobody.bed.shown.loadingToasts[0].closed).toBe(true);
    expect(nobody.host.querySelectorAll('.line')).toHaveLength(0);
  });

  it('closes the history query on sign-out', async () => {
    const { bed } = await screen([entry('a', NOW, true)]);
    // The history query is the one listener open; sign-out must bring the count to 0 although the
    // component is still rendered.
    expect(bed.p.db.openListenerCount()).toBe(1);
    await bed.logout();
    await settle();
    expect(bed.p.db.openListenerCount()).toBe(0);
  });
});
