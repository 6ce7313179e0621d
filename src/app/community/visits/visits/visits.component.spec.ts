/*
 * Checks the visits tab through its real services on an in-memory platform: which visits it lists,
 * how it follows the active dwelling, and how a removal behaves when it is declined, repeated,
 * refused or cut short. Every test starts from the same visit records, opens the screen signed in,
 * then acts on the component or writes to the database as another party would. Writes reach the
 * list through live queries, so a test settles before it looks at the outcome. Dialogs, messages
 * and navigation are read from the test bed's record.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AuthService } from '../../../core/services/auth.service';
import { VisitsService } from '../../../core/services/visits.service';
import { mergeDataSets, residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import {
  communityTestBed,
  CommunityTestBed,
  FLOW_ENDINGS,
  settle,
  textOf,
} from '../testing/community-test-bed';
import { VisitsComponent } from './visits.component';

const DAY = 86_400_000;

/**
 * A coming visit of resident u1 at the test complex unless told otherwise. The overrides are
 * spread last and replace whole top-level values: passing `propietor: { propietorKey: 'u2' }`
 * drops the name, tower and house instead of merging with them.
 */
function visitDoc(key: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    key,
    type: 1,
    visitors: [{ name: 'Luis Gómez', nid: '' }],
    date: Date.now() + DAY,
    propietor: {
      propietorKey: 'u1',
      propietorName: 'Ana',
      propietorTower: '1',
      propietorHouse: '101',
      formattedAddress: 'x',
    },
    propertyKey: TEST_COMPLEX_KEY,
    observations: '',
    checkout: 0,
    created_at: 0,
    isActive: true,
    arrived: false,
    ...fields,
  };
}

/**
 * Read once when the module loads, while the component takes its own lower bound when it opens the
 * query. The full day between them keeps these visits ahead of that bound however long the run
 * takes.
 */
const soon = Date.now() + DAY;
/**
 * Three visits qualify, and they are declared out of date order so that the expected order proves
 * the sorting. Each of the others misses by one condition: `past` by its date, `otherResident` by
 * its owner, `otherComplex` by its dwelling.
 */
const visits = {
  later: visitDoc('later', { date: soon + 2 * DAY }),
  sooner: visitDoc('sooner', { date: soon, type: 2, visitors: [] }),
  noNames: visitDoc('no-names', { date: soon + DAY, type: 3, visitors: [] }),
  past: visitDoc('past', { date: Date.now() - DAY }),
  otherResident: visitDoc('other-resident', { propietor: { propietorKey: 'u2' } }),
  otherComplex: visitDoc('other-complex', { propertyKey: 'cx-other' }),
};

/**
 * Signs in as u1 and returns once the screen has settled, so the first list is already there.
 * `fields` overrides the resident's own record, not the visits.
 */
async function open(fields: Record<string, unknown> = {}): Promise<{
  bed: CommunityTestBed;
  el: HTMLElement;
  component: VisitsComponent;
  fixture: ComponentFixture<VisitsComponent>;
}> {
  const bed = await communityTestBed(
    mergeDataSets(residentDataSet({ fields }), { collections: { visits } }),
    'u1@zelvar.test',
  );
  const fixture = await bed.create(VisitsComponent);
  return {
    bed,
    el: fixture.nativeElement as HTMLElement,
    component: fixture.componentInstance,
    fixture,
  };
}

describe('VisitsComponent', () => {
  it('lists only the coming visits of the resident at the active complex, soonest first', async () => {
    const { bed, component } = await open();
    expect(component.visits().map((v) => v.key)).toEqual(['sooner', 'no-names', 'later']);
    expect(bed.shown.loading).toEqual([{ text: 'Cargando visitas...', closed: true }]);
  });

  it('shows names but for deliveries, the label alone for an empty list, date, time and the type chip', async () => {
    const { el } = await open();
    const cards = [...el.querySelectorAll('[data-test="visit-card"]')];
    // Cards follow the list order: 0 is `sooner` (type 2, a delivery), 1 is `no-names` (type 3,
    // empty list), 2 is `later` (type 1 with a name).
    expect(cards[0].querySelector('[data-test="visitors"]')).toBeNull();
    expect(textOf(cards[1].querySelector('[data-test="visitors"] > div'))).toBe('Visitante(s)');
    expect(textOf(cards[2].querySelector('[data-test="visitors"] > div'))).toBe(
      'Visitante(s)Luis Gómez',
    );
    expect(textOf(cards[0].querySelector('qor-dynamic-chip'))).toBe('Domiciliario');
    const date = new Date(soon);
    // A capitalised month abbreviation of three to five letters, then a two-digit day; the 7th
    // must read "07", which the next check compares with the local calendar day.
    expect(textOf(cards[0].querySelector('[data-test="visit-date"]'))).toMatch(
      /^[A-Z][a-z]{2,4} \d\d$/,
    );
    expect(
      textOf(cards[0].querySelector('[data-test="visit-date"]')).endsWith(
        String(date.getDate()).padStart(2, '0'),
      ),
    ).toBe(true);
    // Plain blanks suffice in this pattern because `textOf` folds the no-break ones that locale
    // formatting puts inside "a. m.".
    expect(textOf(cards[0].querySelector('[data-test="visit-time"]'))).toMatch(
      /^\d\d:\d\d [ap]\. m\.$/,
    );
  });

  it('follows the active dwelling: another one lists its visits, a visit made there shows', async () => {
    const { bed, component } = await open();
    const record = (await bed.platform.db.getDoc<Record<string, unknown>>('users/u1'))!;
    const [home] = record['properties'] as Record<string, unknown>[];
    // The whole array is written: the old dwelling turned inactive beside an active copy at
    // another complex. The resident key stays the same, so the changed property key alone has to
    // open the new query.
    await bed.platform.db.update('users/u1', {
      properties: [
        { ...home, isActive: false },
        { ...home, propertyKey: 'cx-other', isActive: true },
      ],
    });
    await settle();
    expect(component.visits().map((v) => v.key)).toEqual(['other-complex']);
    await bed.platform.db.set(
      'visits/new',
      visitDoc('new', { propertyKey: 'cx-other', date: soon + 3 * DAY }),
    );
    await settle();
    expect(component.visits().map((v) => v.key)).toEqual(['other-complex', 'new']);
    // A change of the record that moves no dwelling opens no new query.
    const watch = vi.spyOn(TestBed.inject(VisitsService), 'getByProprietorAndActivePropertyKey');
    // The record is delivered again, but with the same resident and property keys, so
    // `distinctUntilChanged` stops it before `switchMap`. The spy was set after the earlier
    // queries and counts only what follows.
    await bed.platform.db.update('users/u1', { name: 'Ana M.' });
    await settle();
    expect(watch).not.toHaveBeenCalled();
  });

  it('without an active dwelling closes the spinner and shows the empty state', async () => {
    const { bed, el, component } = await open({ properties: [] });
    expect(component.visits()).toEqual([]);
    expect(bed.shown.loading[0].closed).toBe(true);
    expect(textOf(el.querySelector('[data-test="empty"] h3'))).toBe('Aún no registras visitas.');
  });

  it('removes a visit only once confirmed, and the list follows', async () => {
    const { bed, component } = await open();
    bed.answerConfirm(false);
    await component.removeVisit('later');
    expect(await bed.platform.db.getDoc('visits/later')).toBeDefined();
    // The one spinner is the list's own; a removal shows its spinner only after a yes.
    expect(bed.shown.loading.length).toBe(1);

    bed.answerConfirm(true);
    await component.removeVisit('later');
    await settle();
    // Two questions prove that declining released the key: had it stayed in `removing`, the second
    // call would have returned without asking.
    expect(bed.shown.confirms.map((c) => [c.content, c.title])).toEqual([
      ['¿Está seguro de eliminar esta visita?', 'Confirmación'],
      ['¿Está seguro de eliminar esta visita?', 'Confirmación'],
    ]);
    expect(await bed.platform.db.getDoc('visits/later')).toBeUndefined();
    expect(component.visits().map((v) => v.key)).toEqual(['sooner', 'no-names']);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['✅ Visita eliminada exitosamente']);
    expect(bed.shown.loading[1]).toEqual({ text: 'Eliminando visita...', closed: true });
  });

  it('a second tap while a removal is under way removes nothing more, and the button waits', async () => {
    const { bed, el, component } = await open();
    let finish!: () => void;
    // The promise's executor runs at once, so `finish` is assigned before the first removal
    // starts, and the removal stays under way until it is called.
    const remove = vi
      .spyOn(TestBed.inject(VisitsService), 'removeVisit')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const first = component.removeVisit('later');
    // The service is reached only after the awaited confirmation, so the call is waited for rather
    // than expected immediately.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    await component.removeVisit('later');
    await settle();
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('button[aria-label="Eliminar"]')];
    expect(buttons.filter((b) => b.disabled)).toHaveLength(1);
    finish();
    await first;
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(bed.shown.confirms).toHaveLength(1);
    expect(el.querySelectorAll('button[aria-label="Eliminar"]:disabled')).toHaveLength(0);
  });

  it('a double tap before the question shows asks once and removes once', async () => {
    const { bed, component } = await open();
    bed.answerConfirm('hold');
    // Neither call is awaited: the first marks the key before its first `await`, so the second
    // already finds it and returns.
    const first = component.removeVisit('later');
    const second = component.removeVisit('later');
    // The held answer goes through a Subject, which replays nothing, so the question must already
    // be listened to when this runs.
    bed.releaseConfirm(true);
    await Promise.all([first, second]);
    expect(bed.shown.confirms).toHaveLength(1);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['✅ Visita eliminada exitosamente']);
  });

  it('a visit moved to another resident while the question is open is not removed', async () => {
    const { bed, component } = await open();
    bed.answerConfirm('hold');
    const removal = component.removeVisit('later');
    // The dotted path changes the owner key alone. The card leaves the list, yet the pending
    // removal still carries the resident key it took at the tap, and the service refuses the
    // mismatch.
    await bed.platform.db.update('visits/later', { 'propietor.propietorKey': 'u2' });
    await settle();
    expect(component.visits().map((v) => v.key)).toEqual(['sooner', 'no-names']);
    bed.releaseConfirm(true);
    await removal;
    expect(await bed.platform.db.getDoc('visits/later')).toBeDefined();
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['❌ Error eliminando visita']);
  });

  it('reports a failed removal and keeps the card', async () => {
    const { bed, component } = await open();
    vi.spyOn(TestBed.inject(VisitsService), 'removeVisit').mockRejectedValue(new Error('denied'));
    await component.removeVisit('later');
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['❌ Error eliminando visita']);
    expect(bed.shown.loading[1].closed).toBe(true);
    // All three cards remain because the component never takes one out itself; the list changes
    // only when the query delivers.
    expect(component.visits().length).toBe(3);
  });

  it.each(FLOW_ENDINGS)(
    'a removal question cut short by %s removes nothing and tells nothing, whatever is tapped then',
    async (_case, end) => {
      const { bed, component, fixture } = await open();
      bed.answerConfirm('hold');
      const removal = component.removeVisit('later');
      // Started but not awaited, so the yes arrives while the ending is still in progress. The
      // flow must already count as over by then, or the visit would be removed.
      const ending = end(bed, fixture);
      bed.releaseConfirm(true);
      await Promise.all([ending, removal]);
      expect(await bed.platform.db.getDoc('visits/later')).toBeDefined();
      expect(bed.shown.toasts).toEqual([]);
    },
  );

  it('stops following the visits on sign-out', async () => {
    const { bed, component } = await open();
    await TestBed.inject(AuthService).logout();
    // By its defaults this visit would match the query that was open, so only the ended
    // subscription keeps it off the list.
    await bed.platform.db.set('visits/new', visitDoc('new'));
    await settle();
    expect(component.visits().map((v) => v.key)).not.toContain('new');
  });

  it('opens the form to add, and the visit by key to edit', async () => {
    const { bed, component } = await open();
    component.addVisit();
    component.updateVisit('later');
    expect(bed.shown.navigations).toEqual([
      'forward proprietor/add-visit',
      'forward proprietor/edit-visit/later',
    ]);
  });
});
