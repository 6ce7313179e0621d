/*
 * Runs the areas screen against a local data set with the clock held at a known evening, and
 * checks its cards, the resident's coming booking, its deletion and the gate that this booking
 * closes. open() seeds the records, signs in and creates the screen; the bed it returns records
 * toasts, confirms, loading notices and navigations, which the tests read instead of real UI.
 * Record changes reach the screen through its live query, so tests call settle() after a write
 * before they look at the new state. Tests that hold a confirm open must release it before
 * awaiting the deletion.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { AuthService } from '../../../core/services/auth.service';
import { complexDayKey } from '../../../core/services/complex-calendar';
import { ReservationsService } from '../../../core/services/reservations.service';
import { residentRecord, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import {
  communityTestBed,
  FLOW_ENDINGS,
  settle,
  textOf,
} from '../../visits/testing/community-test-bed';
import { areasDataSet, DAY_MS, GYM_IMAGE, LOGO, reservation } from '../testing-data';
import { AreasComponent } from './areas.component';

/**
 * Overrides come in two layers: fields of the complex, and whole collections keyed by record id.
 * By default resident u1 is signed in, so bookings need that user and the test complex to appear
 * on the card.
 */
async function open(
  complex: Record<string, unknown> = {},
  collections: Record<string, Record<string, Record<string, unknown>>> = {},
  email: string | null = 'u1@zelvar.test',
) {
  const bed = await communityTestBed(areasDataSet(complex, collections), email);
  const fixture = await bed.create(AreasComponent);
  return {
    bed,
    fixture,
    component: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

/** Wednesday 5 March 2031 at the complex, and 20:00 that day. */
const today = complexDayKey(2031, 2, 5);
/**
 * Adds minutes since midnight to a day key, in milliseconds: at(today, 1200) is today plus
 * 72,000,000 ms, that is 20:00. Bookings give startAt and endAt in the same minutes.
 */
const at = (day: number, minutes: number) => day + minutes * 60_000;
const NOW = at(today, 1200);

describe('AreasComponent', () => {
  beforeEach(() => {
    // Replaces Date alone. Timers stay real, so asynchronous work that waits on them still
    // completes while "now" stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('builds one card per schedule: catalogue name and icon, the first tagged picture, else the logo', async () => {
    const { component, bed } = await open();
    // The ghost schedule has no catalogue entry and no tagged picture, so it takes all three
    // fallbacks and still gets a card, in the order of the schedules.
    expect(component.areas()).toEqual([
      { key: 'gym', name: 'Gimnasio', icon: 'fitness_center', image: GYM_IMAGE },
      { key: 'ghost', name: '-', icon: 'home', image: LOGO },
    ]);
    expect(component.areasFinishedLoading()).toBe(true);
    expect(bed.shown.loading).toEqual([
      { text: 'Buscando áreas en tu propiedad...', closed: true },
    ]);
    expect(bed.shown.logs).toEqual([]);
  });

  it('without a logo the untagged areas show the default picture', async () => {
    // An empty image list takes away the logo and the gym's tagged picture together, so both cards
    // end at the default asset.
    const { component } = await open({ images: [] });
    expect(component.areas().map((a) => a.image)).toEqual([
      'assets/lib/logos/icon.png',
      'assets/lib/logos/icon.png',
    ]);
  });

  it('shows the earliest booking not ended nor rejected (tonight at 23:00); the next one after a delete', async () => {
    // At 20:00, "first" (23:00 to 24:00) is the earliest that passes. "rejected" would start
    // sooner, at 21:00, but has status 3; "ended" closed at 9:00 and "past" yesterday; "elsewhere"
    // is at another complex and "neighbour" belongs to u2. That leaves "later", tomorrow, as the
    // next in line.
    const { bed, component, fixture, el } = await open(
      {},
      {
        reservations: {
          later: reservation('later', { date: today + DAY_MS, areaKey: 'ghost' }),
          first: reservation('first', { date: today, startAt: 1380, endAt: 1440 }),
          rejected: reservation('rejected', { date: today, startAt: 1260, endAt: 1320, status: 3 }),
          ended: reservation('ended', { date: today, startAt: 480, endAt: 540 }),
          past: reservation('past', { date: today - DAY_MS, startAt: 1380, endAt: 1440 }),
          elsewhere: reservation('elsewhere', { propertyKey: 'cx-other', date: today }),
          neighbour: reservation('neighbour', { user: { userKey: 'u2' }, date: today }),
        },
      },
    );
    fixture.detectChanges();
    expect(component.activeReserve()?.key).toBe('first');
    expect(textOf(el.querySelector('[data-test="reserve-date"]'))).toBe('Mié 5, Mar 2031');
    expect(textOf(el.querySelector('[data-test="reserve-time"]'))).toMatch(/^De 11:00 p\. m\. a /);

    await component.deleteReserve();
    expect(bed.shown.confirms[0]).toEqual({
      content: '¿Estás seguro de eliminar esta reserva?',
      title: 'Eliminar reserva',
      confirmText: 'Eliminar',
      cancelText: 'Cancelar',
    });
    expect(await bed.platform.db.getDoc('reservations/first')).toBeUndefined();
    expect(bed.shown.successToasts).toEqual(['Reserva eliminada']);
    // The card is emptied before the write; the next booking appears once the live query has
    // delivered the remaining ones.
    await settle();
    expect(component.activeReserve()?.key).toBe('later');
    expect(component.activeArea()?.key).toBe('ghost');
  });

  it('a booking of an area not offered shows the header only', async () => {
    // No card has the key sauna, so the active area is null although the booking itself is held.
    const { fixture, el } = await open(
      {},
      { reservations: { r: reservation('r', { areaKey: 'sauna' }) } },
    );
    fixture.detectChanges();
    expect(textOf(el.querySelector('[data-test="reserve-card"]'))).toContain('Próxima reserva');
    expect(el.querySelector('[data-test="reserve-body"]')).toBeNull();
  });

  it.each([
    ['pending', 1, 'Pendiente de aprobación'],
    ['approved', 2, 'Aprobada'],
    ['of another status', 7, ''],
  ])('a %s booking says so on its card, as its record stands', async (_case, status, text) => {
    const { bed, fixture, el } = await open({}, { reservations: { r: reservation('r', { status }) } });
    fixture.detectChanges();
    expect(textOf(el.querySelector('[data-test="reserve-status"]'))).toBe(text);
    // The pending row also approves the record while the screen is open, to show that the status
    // text follows the live record and is not fixed at opening.
    if (status === 1) {
      await bed.platform.db.update('reservations/r', { status: 2 });
      await settle();
      fixture.detectChanges();
      expect(textOf(el.querySelector('[data-test="reserve-status"]'))).toBe('Aprobada');
    }
  });

  it('a declined delete keeps the booking and says so', async () => {
    const { bed, component } = await open({}, { reservations: { r: reservation('r') } });
    bed.answerConfirm(false);
    await component.deleteReserve();
    expect(await bed.platform.db.getDoc('reservations/r')).toBeDefined();
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['Operación cancelada']);
  });

  it.each(FLOW_ENDINGS)(
    'a delete question cut short by %s keeps the booking and tells nothing, whatever is tapped then',
    async (_case, end) => {
      const { bed, component, fixture } = await open({}, { reservations: { r: reservation('r') } });
      // Keeps the question unanswered until releaseConfirm, which leaves room for something to
      // happen between the tap and the answer.
      bed.answerConfirm('hold');
      const deleting = component.deleteReserve();
      // The ending starts before the yes is released, and both are awaited together afterwards.
      // The late yes must then count as no confirmation, and the cancelled message stays unseen
      // because it is bound to the flow that has ended.
      const ending = end(bed, fixture);
      bed.releaseConfirm(true);
      await Promise.all([ending, deleting]);
      expect(await bed.platform.db.getDoc('reservations/r')).toBeDefined();
      expect([bed.shown.toasts, bed.shown.successToasts, bed.shown.errorToasts]).toEqual([
        [],
        [],
        [],
      ]);
    },
  );

  it('acts on the booking held when the resident answers, and says so when none is left', async () => {
    const { bed, component } = await open({}, { reservations: { r: reservation('r') } });
    bed.answerConfirm('hold');
    const deleting = component.deleteReserve();
    // The record goes while the question is open. The settle() below lets the empty delivery reach
    // the card, so the yes finds no booking with the tapped key and ends as a cancellation.
    await bed.platform.db.delete('reservations/r');
    await settle();
    bed.releaseConfirm(true);
    await deleting;
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['Operación cancelada']);
    expect(bed.shown.successToasts).toEqual([]);
  });

  it('a booking that gives way to the next while the question is open deletes neither', async () => {
    const { bed, component } = await open(
      {},
      {
        reservations: {
          first: reservation('first', { date: today + DAY_MS }),
          later: reservation('later', { date: today + 3 * DAY_MS }),
        },
      },
    );
    bed.answerConfirm('hold');
    const deleting = component.deleteReserve();
    // Status 3 drops "first" from the upcoming bookings, so the card moves on to "later". The yes
    // was asked for "first", and the keys no longer match, so no delete is sent.
    await bed.platform.db.update('reservations/first', { status: 3 });
    await settle();
    expect(component.activeReserve()?.key).toBe('later');
    bed.releaseConfirm(true);
    await deleting;
    expect(await bed.platform.db.getDoc('reservations/later')).toBeDefined();
    expect(await bed.platform.db.getDoc('reservations/first')).toBeDefined();
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['Operación cancelada']);
  });

  it('a double tap asks once and deletes only the booking tapped', async () => {
    const { bed, component, fixture, el } = await open(
      {},
      {
        reservations: {
          first: reservation('first', { date: today + DAY_MS }),
          later: reservation('later', { date: today + 3 * DAY_MS }),
        },
      },
    );
    bed.answerConfirm('hold');
    const first = component.deleteReserve();
    // Returns at once: the first call sets the deleting flag before it first awaits, so two calls
    // in the same tick cannot both reach the question.
    const second = component.deleteReserve();
    fixture.detectChanges();
    expect(el.querySelector<HTMLButtonElement>('[data-test="delete-reserve"]')!.disabled).toBe(
      true,
    );
    bed.releaseConfirm(true);
    await Promise.all([first, second]);
    await settle();
    expect(bed.shown.confirms).toHaveLength(1);
    expect(await bed.platform.db.getDoc('reservations/first')).toBeUndefined();
    expect(await bed.platform.db.getDoc('reservations/later')).toBeDefined();
    expect(component.activeReserve()?.key).toBe('later');
    expect(component.deleting()).toBe(false);
  });

  it('a failed delete shows the booking again and no success', async () => {
    const { bed, component } = await open({}, { reservations: { r: reservation('r') } });
    // Spying on the instance after opening is enough here, since the delete is called later. The
    // rejection leaves the record in place, so no new delivery comes and the screen itself must
    // put the tapped booking back on the card.
    vi.spyOn(TestBed.inject(ReservationsService), 'deleteReservation').mockRejectedValue(
      new Error('denied'),
    );
    await component.deleteReserve();
    expect(bed.shown.successToasts).toEqual([]);
    expect(bed.shown.errorToasts).toEqual(['❌ Error al eliminar la reserva']);
    expect(component.activeReserve()?.key).toBe('r');
  });

  it.each([
    ['pending', 1, true],
    ['approved', 2, true],
    ['rejected', 3, false],
  ])('a coming booking %s (status %i) closes the gate: %s', async (_case, status, closed) => {
    // Statuses 1 and 2 count as upcoming and hold the gate; status 3 is passed over, so the tap
    // navigates as if there were no booking.
    const { bed, component } = await open(
      {},
      { reservations: { r: reservation('r', { status }) } },
    );
    component.goToAreaReservations(component.areas()[0]);
    if (closed) {
      // Compares the whole notice, so its lifetime settings count too: it can be dismissed by
      // hand, does not close by itself, and is still open after the tap.
      expect(bed.shown.toasts).toEqual([
        {
          text: 'Ya tienes una reserva activa. Complétala o elimínala para poder reservar nuevamente',
          dismissible: true,
          duration: 6000,
          autoClose: false,
          closed: false,
        },
      ]);
      expect(bed.shown.navigations).toEqual([]);
    } else {
      expect(bed.shown.toasts).toEqual([]);
      expect(bed.shown.navigations).toHaveLength(1);
    }
  });

  it('a booking for today holds the gate until its block ends', async () => {
    // The block runs from 19:00 (1140) to 21:00 (1260), so at 20:00 it is under way and still
    // shuts the gate.
    const { bed, component, fixture, el } = await open(
      {},
      { reservations: { r: reservation('r', { date: today, startAt: 1140, endAt: 1260 }) } },
    );
    component.goToAreaReservations(component.areas()[0]);
    expect(bed.shown.toasts).toHaveLength(1);
    // Exactly the end minute: the block counts as ended when its end is equal to now. No record
    // changed, so no delivery comes; the tap itself picks the next booking again, finds none,
    // clears the card and navigates.
    vi.setSystemTime(at(today, 1260));
    component.goToAreaReservations(component.areas()[0]);
    fixture.detectChanges();
    expect(bed.shown.toasts).toHaveLength(1);
    expect(bed.shown.navigations).toHaveLength(1);
    expect(textOf(el.querySelector('[data-test="no-reserve"]'))).toBe('No tienes reserva activa');
  });

  it("stays loading, and shut, while the resident's bookings are still loading", async () => {
    // Patched on the prototype because the screen asks for the bookings while it is being created,
    // before a test could reach the instance. NEVER neither emits nor completes, which keeps the
    // loading state open.
    const loading = vi
      .spyOn(ReservationsService.prototype, 'getNextReservationByPropietor')
      .mockReturnValue(NEVER);
    try {
      const { bed, component, fixture, el } = await open();
      fixture.detectChanges();
      expect(component.areasFinishedLoading()).toBe(false);
      expect(el.querySelectorAll('[data-test="area-skeleton"]')).toHaveLength(2);
      expect(el.querySelector('[data-test="reserve-skeleton"]')).not.toBeNull();
      expect(bed.shown.loading).toEqual([
        { text: 'Buscando áreas en tu propiedad...', closed: false },
      ]);
      component.goToAreaReservations(component.areas()[0]);
      expect(bed.shown.navigations).toEqual([]);
    } finally {
      // Runs even when an assertion fails; otherwise the patched prototype would leave the
      // bookings loading in later tests.
      loading.mockRestore();
    }
  });

  it.each<[string, (opened: Awaited<ReturnType<typeof open>>) => Promise<unknown>]>([
    [
      'its booking deleted by the administration',
      async ({ bed }) => {
        await bed.platform.db.delete('reservations/r');
        await settle();
      },
    ],
    ...FLOW_ENDINGS.map(
      ([ending, end]) =>
        [ending, ({ bed, fixture }: Awaited<ReturnType<typeof open>>) => end(bed, fixture)] as [
          string,
          (opened: Awaited<ReturnType<typeof open>>) => Promise<unknown>,
        ],
    ),
  ])('the gate notice closes with %s', async (_case, end) => {
    const opened = await open({}, { reservations: { r: reservation('r') } });
    const { bed, component } = opened;
    component.goToAreaReservations(component.areas()[0]);
    expect(bed.shown.toasts.map((t) => t.closed)).toEqual([false]);
    await end(opened);
    expect(bed.shown.toasts.map((t) => t.closed)).toEqual([true]);
  });

  it('a second tap on a shut gate replaces the notice; a delete on the card closes it', async () => {
    const { bed, component } = await open({}, { reservations: { r: reservation('r') } });
    component.goToAreaReservations(component.areas()[0]);
    component.goToAreaReservations(component.areas()[1]);
    // The first notice is closed before the second is shown, so one stands at a time. The delete
    // then empties the card, and with it closes the notice that stood for that booking.
    expect(bed.shown.toasts.map((t) => t.closed)).toEqual([true, false]);
    await component.deleteReserve();
    expect(bed.shown.toasts.map((t) => t.closed)).toEqual([true, true]);
  });

  it('without a booking opens the booking screen with the area and complex', async () => {
    const { bed, el, fixture } = await open();
    fixture.detectChanges();
    expect(textOf(el.querySelector('[data-test="no-reserve"]'))).toBe('No tienes reserva activa');
    el.querySelector<HTMLElement>('[data-test="area"]')!.click();
    // The bed writes a navigation as direction, path and query parameters in one string, so this
    // checks the route and both keys at once.
    expect(bed.shown.navigations).toEqual([
      `forward proprietor/area-detail {"areaKey":"gym","propertyKey":"${TEST_COMPLEX_KEY}"}`,
    ]);
  });

  it('a complex without schedules says so and shows the empty state', async () => {
    // With false the data set has no schedules for the complex. The screen tells this as
    // information rather than an error and still goes on to read the bookings, after which the
    // spinner closes.
    const bed = await communityTestBed(areasDataSet({}, {}, false), 'u1@zelvar.test');
    const fixture = await bed.create(AreasComponent);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual([
      'No se encontraron áreas en tu propiedad',
    ]);
    expect(
      textOf((fixture.nativeElement as HTMLElement).querySelector('qor-dynamic-empty-state')),
    ).toContain('No hay áreas creadas en tu propiedad');
    expect(bed.shown.loading[0].closed).toBe(true);
  });

  it('without an active dwelling: spinner closed, both parts loaded and empty', async () => {
    const { bed, component } = await open(
      {},
      { users: { u1: residentRecord({ fields: { properties: [] } }) } },
    );
    expect(bed.shown.loading[0].closed).toBe(true);
    // With no complex to read, the bookings are not requested, so no delivery can end the loading.
    // Both flags must be set on this path as well, or the skeletons would stay.
    expect([
      component.areasFinishedLoading(),
      component.activeReservationFinishedLoading(),
    ]).toEqual([true, true]);
    expect(component.areas()).toEqual([]);
  });

  it('stops following the bookings on sign-out', async () => {
    const { bed, component } = await open();
    await TestBed.inject(AuthService).logout();
    // A booking like this would normally fill the card. It is written after the sign-out, so a
    // card that is still empty after settle() shows that the live query has been dropped.
    await bed.platform.db.set('reservations/new', reservation('new'));
    await settle();
    expect(component.activeReserve()).toBeNull();
  });
});
