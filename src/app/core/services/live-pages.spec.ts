/*
 * Runs the paged list against live queries of the test platform. A helper stores the events and
 * hands out an `open` function that notes each limit it is given, so the tests can check both what
 * is shown and how many reads it took. `settle` must be awaited after a subscription or a write,
 * before the collected lists are read.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { DocumentData, orderBy } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { LivePages, pageLimit } from './live-pages';
import { collect, serviceTestPlatform, settle } from './testing/service-test-platform';

const COLLECTION = 'events';

/** Events newest first by `at`, with ties and a time of another type among them. */
function events(count: number): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = {};
  // Two neighbours share a time: e000 and e001 get 1000, e002 and e003 get 990.
  for (let i = 0; i < count; i++) {
    const key = `e${String(i).padStart(3, '0')}`;
    // Every third pair shares its time, so ties fall on the pages' edges.
    docs[key] = { key, at: 1_000 - Math.floor(i / 2) * 10 };
  }
  // A map sorts above numbers, so this record leads the descending order. It takes one place of
  // each window, so a window of 10 ends on the first half of a tied pair.
  docs['odd'] = { key: 'odd', at: { seconds: 5 } };
  return docs;
}

async function platformWith(docs: Record<string, DocumentData>) {
  const p = await serviceTestPlatform({ collections: { [COLLECTION]: docs } });
  const db = TestBed.inject(DOCUMENT_DATABASE);
  const opened: number[] = [];
  const open = (count?: number) => {
    // A read of the whole list passes no count and leaves no trace here, so `opened` holds page
    // reads only.
    if (count !== undefined) opened.push(count);
    return db.watchQuery<DocumentData>(COLLECTION, orderBy('at', 'desc'), ...pageLimit(count));
  };
  return { p, db, open, opened };
}

const keys = (list: DocumentData[] | undefined) => (list ?? []).map((d) => d['key']);

describe('LivePages', () => {
  it('reads page after page in the order of the whole query, ties and odd values included', async () => {
    const { open, opened } = await platformWith(events(25));
    // The unlimited query supplies the reference order; each window must be a prefix of it.
    const whole = collect(open());
    await settle();
    const all = keys(whole.values.at(-1));
    whole.stop();

    const pages = new LivePages<DocumentData>(10);
    const live = collect(pages.watch(open));
    await settle();
    const shown: { keys: unknown[]; hasMore: boolean }[] = [];
    shown.push({ keys: keys(live.values.at(-1)), hasMore: pages.hasMore() });
    // With 26 records the windows of 10 and 20 come back full, while the one of 30 comes back
    // short and ends the loop.
    while (pages.hasMore()) {
      await pages.more();
      shown.push({ keys: keys(live.values.at(-1)), hasMore: pages.hasMore() });
    }
    expect(shown).toEqual([
      { keys: all.slice(0, 10), hasMore: true },
      { keys: all.slice(0, 20), hasMore: true },
      { keys: all, hasMore: false },
    ]);
    expect(opened).toEqual([10, 20, 30]);
    live.stop();
  });

  it('keeps every window live: a new record at the top, a removal filled from below', async () => {
    const { p, open } = await platformWith(events(25));
    const pages = new LivePages<DocumentData>(10);
    const live = collect(pages.watch(open));
    await settle();
    await pages.more();
    const before = keys(live.values.at(-1));

    await p.db.set(`${COLLECTION}/new`, { key: 'new', at: 5_000 });
    await settle();
    // A map sorts after every number: the odd record stays on top.
    expect(keys(live.values.at(-1))).toEqual(['odd', 'new', ...before.slice(1, 19)]);

    await p.db.delete(`${COLLECTION}/new`);
    // 25 records remain after both deletions, so the limit of 20 can pull one older record in at
    // the bottom.
    await p.db.delete(`${COLLECTION}/${String(before[3])}`);
    await settle();
    const after = keys(live.values.at(-1));
    expect(after).toHaveLength(20);
    expect(after.slice(0, 19)).toEqual(before.filter((k) => k !== before[3]));
    live.stop();
  });

  it('reads one page for a burst of asks, and none past the end or once closed', async () => {
    const { p, open, opened } = await platformWith(events(15));
    const pages = new LivePages<DocumentData>(10);
    const live = collect(pages.watch(open));
    await settle();
    // The first ask raises the window to 20 while 10 is still the delivered size, so the other two
    // only wait for the same page.
    await Promise.all([pages.more(), pages.more(), pages.more()]);
    expect(opened).toEqual([10, 20]);
    expect(live.values.at(-1)).toHaveLength(16);
    expect(pages.hasMore()).toBe(false);

    await pages.more();
    expect(opened).toEqual([10, 20]);

    live.stop();
    expect(p.db.openListenerCount()).toBe(0);
    // Closing clears the wanted window, so this ask resolves at once and opens nothing.
    await pages.more();
    expect(opened).toEqual([10, 20]);
  });

  it('starts again from the first page at a new subscription, and answers a pending ask when closed', async () => {
    const { p, open, opened } = await platformWith(events(40));
    const pages = new LivePages<DocumentData>(10);
    const first = collect(pages.watch(open));
    await settle();
    await pages.more();
    first.stop();
    expect(pages.hasMore()).toBe(false);

    const again = collect(pages.watch(open));
    await settle();
    expect(again.values.at(-1)).toHaveLength(10);
    // The second subscription begins at 10 again rather than at the 20 the first one had reached.
    expect(opened).toEqual([10, 20, 10]);

    again.stop();
    expect(p.db.openListenerCount()).toBe(0);
  });

  it('answers an ask whose page never comes when the list closes, and shows the last page meanwhile', async () => {
    const { open } = await platformWith(events(40));
    // Past the first page the network holds every read.
    const slow = (count: number) =>
      count > 10 ? new Observable<DocumentData[]>(() => undefined) : open(count);
    const pages = new LivePages<DocumentData>(10);
    const live = collect(pages.watch(slow));
    await settle();
    let answered = false;
    const asked = pages.more().then(() => (answered = true));
    await settle();
    // The window of 20 has been asked for but emits nothing, so the ten records stay the last list
    // and `hasMore` keeps the value the first page gave it.
    expect([answered, live.values.at(-1)?.length, pages.hasMore()]).toEqual([false, 10, true]);
    live.stop();
    // Would hang if closing the list did not release the waiting asks.
    await asked;
    expect([answered, pages.hasMore()]).toEqual([true, false]);
  });

  it('leaves a read of the whole list unlimited', () => {
    expect(pageLimit(undefined)).toEqual([]);
    // Zero is a real limit; only undefined means the whole list.
    expect(pageLimit(0)).toEqual([{ kind: 'limit', count: 0 }]);
  });
});
