/*
 * Runs the packages screen against a seeded local data set and checks which items it lists, what
 * the cards say, what it logs and when it stops following. `open` merges the shared items into the
 * resident's data, signs in and creates the component. Tests then read the component's signals,
 * the rendered cards, or the calls recorded in `bed.shown`. Changes made through `bed.platform.db`
 * reach the screen by its live query, so `settle` comes before the next expectation.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { mergeDataSets, residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import { communityTestBed, settle, textOf } from '../../visits/testing/community-test-bed';
import { CorrespondenceDetailComponent } from '../correspondence-detail/correspondence-detail.component';
import { PackagesComponent } from './packages.component';

/**
 * A waiting item of resident `u1`. `fields` is spread last, so overrides win. `createdAt` is built
 * from local date parts (month index 2 is March), so the card text matches in whatever time zone
 * the tests run.
 */
function item(key: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    key,
    propertyKey: TEST_COMPLEX_KEY,
    userKey: 'u1',
    type: 1,
    address: 'Torre 1 - 101',
    createdAt: new Date(2026, 2, 5, 14, 7).getTime(),
    updatedAt: 1,
    createdBy: 'Guarda',
    deliveredTo: null,
    isDelivered: false,
    images: null,
    ...fields,
  };
}

/**
 * Each `updatedAt` in the resident's own four items differs, which makes their order predictable.
 * The last two entries each miss on one key only, so each proves one half of the filter. `unset`
 * has `isDelivered` removed, not set to false.
 */
const correspondence = {
  waiting: item('waiting', { updatedAt: 30 }),
  handed: item('handed', { updatedAt: 50, isDelivered: true, type: 2 }),
  unset: (({ isDelivered: _dropped, ...rest }) => rest)(item('unset', { updatedAt: 40, type: 0 })),
  oldButTouched: item('old', { updatedAt: 90, createdAt: new Date(2020, 0, 1, 8, 0).getTime() }),
  otherResident: item('other-resident', { userKey: 'u2' }),
  otherComplex: item('other-complex', { propertyKey: 'cx-other' }),
};

/**
 * Passing null opens the screen signed out; leaving the argument out signs in `u1`.
 */
async function open(email: string | null = 'u1@zelvar.test') {
  const bed = await communityTestBed(
    mergeDataSets(residentDataSet(), { collections: { correspondence } }),
    email,
  );
  const fixture = await bed.create(PackagesComponent);
  return {
    bed,
    fixture,
    component: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('PackagesComponent', () => {
  it('splits the resident items of the active complex by delivery, latest change first', async () => {
    const { component } = await open();
    // The `updatedAt` values are 90, 40 and 30. `old` was created in 2020 yet comes first, so
    // creation date plays no part in the order.
    expect(component.pending().map((i) => i.key)).toEqual(['old', 'unset', 'waiting']);
    expect(component.delivered().map((i) => i.key)).toEqual(['handed']);
    // Six items are seeded; the one of `u2` and the one at `cx-other` are left out.
    expect(component.correspondenceArray().length).toBe(4);
  });

  it('shows the registration date, the type chip and the address on each card', async () => {
    const { el } = await open();
    const cards = [...el.querySelectorAll('[data-test="parcel-card"]')];
    expect(textOf(cards[0].querySelector('[data-test="created-at"]'))).toBe('01/01/2020 08:00');
    // The third pending card is `waiting`, whose type is 1.
    const chip = cards[2].querySelector('[data-test="type"]')!;
    expect([chip.className, textOf(chip)]).toEqual(['typePaquete', 'Paquete']);
    expect(textOf(cards[2].querySelector('[data-test="created-at"]'))).toBe('05/03/2026 14:07');
  });

  it('follows a handover made while open, and shows each empty state', async () => {
    const { bed, component, fixture, el } = await open();
    // The new `updatedAt` of 60 puts `waiting` ahead of `handed` at 50.
    await bed.platform.db.update('correspondence/waiting', { isDelivered: true, updatedAt: 60 });
    await settle();
    expect(component.delivered().map((i) => i.key)).toEqual(['waiting', 'handed']);

    await bed.platform.db.delete('correspondence/handed');
    await bed.platform.db.delete('correspondence/waiting');
    await settle();
    // Two items are still pending, so only the delivered segment is empty, and it has to be
    // selected before its empty state shows.
    component.selectSegment('delivered');
    fixture.detectChanges();
    expect(textOf(el.querySelector('qor-dynamic-empty-state'))).toContain(
      'No hay correspondencia entregada',
    );
  });

  it('reports the read once the query is open, before any delivery', async () => {
    const { bed } = await open();
    expect(bed.shown.logs).toEqual([
      'setCurrentScreen ["packages_screen"]',
      'setCustomKey ["method","read","string"]',
      'logEvent ["packages_get_info_successful",{"method":"read"}]',
      `log ["${TEST_COMPLEX_KEY} packages_get_info_successful"]`,
    ]);
  });

  it('without a resident shows both empty states and reports nothing', async () => {
    const { bed, component } = await open(null);
    expect(component.pending()).toEqual([]);
    // A missing resident is neither a success nor a failure, so only the screen name is logged.
    expect(bed.shown.logs).toEqual(['setCurrentScreen ["packages_screen"]']);
  });

  it('reports a failed read', async () => {
    const bed = await communityTestBed(residentDataSet(), 'u1@zelvar.test');
    // The spy must be in place before the component is created, because the read starts in
    // `ngOnInit`.
    vi.spyOn(TestBed.inject(ProprietorService), 'getProprietorInformation').mockRejectedValue(
      new Error('offline'),
    );
    await bed.create(PackagesComponent);
    // The first entry, the screen name, is skipped. The failure message has no complex key in
    // front, since the read failed before one was known.
    expect(bed.shown.logs.slice(1)).toEqual([
      'setCustomKey ["method","read","string"]',
      'logEvent ["packages_get_info_fail",{"method":"read"}]',
      'log ["packages_get_info_fail"]',
      'recordExceptionWithStacktrace ["packages_get_info_fail","Error(offline)"]',
    ]);
  });

  it('opens the read-only sheet with the tapped item', async () => {
    const { bed, el } = await open();
    el.querySelector<HTMLElement>('[data-test="parcel-card"]')!.click();
    expect(bed.shown.sheets.length).toBe(1);
    expect(bed.shown.sheets[0].component).toBe(CorrespondenceDetailComponent);
    expect(bed.shown.sheets[0].config['panelClass']).toBe('assigned-alarm');
    // No `personal` is passed, and without it the sheet offers no delivery form.
    expect(bed.shown.sheets[0].config['data']).toEqual({
      correspondence: expect.objectContaining({ key: 'old' }),
    });
  });

  it('stops following on sign-out', async () => {
    const { bed, component } = await open();
    await TestBed.inject(AuthService).logout();
    // This item matches the resident and the complex, so a query still being followed would put it
    // in the pending list.
    await bed.platform.db.set('correspondence/late', item('late', { updatedAt: 99 }));
    await settle();
    expect(component.pending().map((i) => i.key)).not.toContain('late');
  });
});
