/*
 * Checks which blocks of an area are offered on a day, and the screen that books one of them. The
 * first group calls availableBlocks with plain values; the second runs the component on a test bed
 * with a local database and a record of what was shown, logged and navigated. There, open builds
 * the screen from its address, ready goes on to choose a block and tick the terms, and save starts
 * the booking. Tests that need an exact moment hold the confirmation dialog open or wrap a service
 * call, change something, then let the booking go on.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ReservationStatus } from '../../../core/constants';
import { Reservation } from '../../../core/records';
import { complexDayKey } from '../../../core/services/complex-calendar';
import { blockClaimPath } from '../../../core/services/reservation-rules';
import { ReservationsService } from '../../../core/services/reservations.service';
import { residentRecord, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import {
  communityTestBed,
  CommunityTestBed,
  FLOW_ENDINGS,
  settle,
  textOf,
} from '../../visits/testing/community-test-bed';
import { AreaInfoComponent } from '../area-info/area-info.component';
import { ACTIVE_BOOKING_TEXT } from '../area-texts';
import { AreasTycComponent } from '../areas-tyc/areas-tyc.component';
import { areasDataSet, block, GYM_IMAGE, LOGO, reservation } from '../testing-data';
import { availableBlocks } from './available-blocks';
import { AreaDetailComponent } from './area-detail.component';

type Doc = Record<string, unknown>;
const DAY_MS = 86_400_000;
/** Days of the complex (Bogotá midnights), whatever the zone the tests run in. */
const monday = complexDayKey(2031, 2, 3);
const sunday = complexDayKey(2031, 2, 9);
/** The same days as the calendar gives them: local dates. */
const mondayInCalendar = new Date(2031, 2, 3);
const tuesdayInCalendar = new Date(2031, 2, 4);
const sundayInCalendar = new Date(2031, 2, 9);
/**
 * Turns minutes after the complex's midnight into an instant. at(monday, 480) is Monday 8:00 in
 * Bogotá, 13:00 UTC, in whatever zone the tests run.
 */
const at = (day: number, minutes: number) => day + minutes * 60_000;
/**
 * Lies before the days used here, so tests that pass it as the current time see no block dropped
 * for having begun.
 */
const LONG_AGO = Date.UTC(2030, 0, 1);

describe('availableBlocks', () => {
  // Weekdays are keyed from "1" for Monday to "7" for Sunday. Monday's third block is disabled, so
  // at most 480 and 540 can be offered that day.
  const schedule = {
    '1': [block(480, 540), block(540, 600), block(600, 660, { disabled: true })],
    '7': [block(60, 120)],
  };

  // JavaScript numbers Sunday 0, so the lookup has to turn it into 7. Tuesday has no entry in this
  // schedule and must give an empty list rather than fail.
  it('looks a Sunday up under "7" and a missing weekday offers nothing', () => {
    expect(availableBlocks(sunday, schedule, [], LONG_AGO).map((b) => b.startAt)).toEqual([60]);
    expect(availableBlocks(monday + DAY_MS, schedule, [], LONG_AGO)).toEqual([]);
  });

  // A booking takes a block only when start and end both match: 480 to 600 leaves 480 to 540 free.
  // Of the statuses tried only a rejected one frees the block, and an unknown one, 9, still counts
  // as taken.
  it.each([
    ['pending', ReservationStatus.PENDING, 480, 540, [540]],
    ['approved', ReservationStatus.APPROVED, 480, 540, [540]],
    ['unknown status', 9, 480, 540, [540]],
    ['rejected', ReservationStatus.REJECTED, 480, 540, [480, 540]],
    ['same start, other end', ReservationStatus.PENDING, 480, 600, [480, 540]],
  ])('a %s booking leaves %s', (_case, status, startAt, endAt, offered) => {
    const blocks = availableBlocks(monday, schedule, [{ status, startAt, endAt }], LONG_AGO);
    expect(blocks.map((b) => b.startAt)).toEqual(offered);
  });

  it('never offers a disabled block; copies places, capacity and the day, unselected', () => {
    const blocks = availableBlocks(monday, schedule, [], LONG_AGO);
    expect(blocks.map((b) => b.startAt)).toEqual([480, 540]);
    expect(blocks[0]).toEqual({
      startAt: 480,
      endAt: 540,
      slots: 3,
      capacity: 4,
      selected: false,
      date: monday,
    });
  });

  // A block is gone from the very minute it starts: at 479 the 480 block is offered, at 480 it is
  // not. At 570, 9:30, both have begun. The last row has the same time of day a week earlier and
  // offers both, so whole instants are compared, not hours.
  it.each([
    ['before the first block', at(monday, 479), [480, 540]],
    ['once a block has begun', at(monday, 480), [540]],
    ['in the middle of the last one', at(monday, 570), []],
    ['on a later day', at(monday, 570) - DAY_MS * 7, [480, 540]],
  ])('on the day itself offers only blocks yet to begin: %s', (_case, now, offered) => {
    expect(availableBlocks(monday, schedule, [], now).map((b) => b.startAt)).toEqual(offered);
  });
});

describe('AreaDetailComponent', () => {
  // Monday 3 March 2031, 07:00 in Bogotá (12:00 UTC): today's blocks at 8:00 and 9:00 are ahead.
  const NOW = at(monday, 420);
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so awaited work still completes while the
    // current time stands still until a test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  const params = (fields: Params = {}) => ({
    areaKey: 'gym',
    propertyKey: TEST_COMPLEX_KEY,
    ...fields,
  });

  async function open(
    query: Params = params(),
    options: {
      complex?: Doc;
      collections?: Record<string, Record<string, Doc>>;
      email?: string | null;
    } = {},
  ) {
    // A BehaviorSubject hands its value over on subscription, so the screen gets its address
    // parameters as soon as it listens.
    const route = { queryParamMap: new BehaviorSubject(convertToParamMap(query)) };
    // The email is compared with undefined instead of using a fallback operator, so that a test
    // can pass null on purpose and have it reach the test bed.
    const bed: CommunityTestBed = await communityTestBed(
      areasDataSet(options.complex ?? {}, options.collections ?? {}),
      options.email === undefined ? 'u1@zelvar.test' : options.email,
      [{ provide: ActivatedRoute, useValue: route }],
    );
    const fixture = await bed.create(AreaDetailComponent);
    await settle();
    fixture.detectChanges();
    return {
      bed,
      fixture,
      component: fixture.componentInstance,
      el: fixture.nativeElement as HTMLElement,
    };
  }

  /** Opens the screen with a block of `day` chosen and the terms ticked. */
  async function ready(
    options: Parameters<typeof open>[1] = {},
    day: Date = tuesdayInCalendar,
    index = 0,
  ) {
    // The order matters: the blocks of the chosen day come from a query, so the list must settle
    // before one is picked from it by index. By default that is Tuesday's first block, 480 to 540.
    const opened = await open(params(), options);
    opened.component.selectDay(day);
    await settle();
    opened.component.selectBlock(opened.component.availableBlocks()[index]);
    opened.component.toggleTerms();
    return opened;
  }

  // Reads the reservations from the database itself, so a test sees what was written and not just
  // what the screen claims.
  const stored = (bed: CommunityTestBed) => bed.platform.db.getQuery<Doc>('reservations');

  it("loads the area with its weekdays and offers today's free blocks", async () => {
    const { bed, component, el } = await open(params(), {
      collections: {
        reservations: { taken: reservation('taken', { date: monday, startAt: 540, endAt: 600 }) },
      },
    });
    expect(component.area()).toMatchObject({
      key: 'gym',
      name: 'Gimnasio',
      icon: 'fitness_center',
      image: GYM_IMAGE,
    });
    expect(component.area()?.days).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // It is 7:00, so both of Monday's blocks are still ahead; the stored booking takes 540 and
    // leaves 480 alone.
    expect(component.availableBlocks().map((b) => [b.date, b.startAt])).toEqual([[monday, 480]]);
    expect(el.querySelectorAll('[data-test="day-chip"]').length).toBe(7);
    expect(textOf(el.querySelector('[data-test="block"]'))).toMatch(
      /^8:00 a\. m\. - 9:00 a\. m\. Cupos disponibles: 3 Capacidad: 4$/,
    );
    expect(bed.shown.loading).toEqual([{ text: 'Cargando horas disponibles...', closed: true }]);
    expect(bed.shown.logs).toEqual([
      'setCurrentScreen ["areas_screen"]',
      'setCustomKey ["method","read","string"]',
      'logEvent ["area_get_info_successful",{"method":"read"}]',
      'log ["u1@zelvar.test area_get_info_successful"]',
    ]);
  });

  it.each([
    ['the picture tagged with the area', {}, GYM_IMAGE],
    [
      "the complex's logo when none is tagged",
      { images: [{ path: LOGO, isLogoImage: true }] },
      LOGO,
    ],
    ["the app's picture without either", { images: [] }, 'assets/lib/logos/icon.png'],
  ])('shows %s and never a picture given in the address', async (_case, complex, picture) => {
    // The address carries a picture of its own in each case, and the expected one comes from the
    // complex or the app, which shows that the parameter is ignored.
    const { component, el } = await open(params({ areaImage: 'https://elsewhere.test/x.png' }), {
      complex,
    });
    expect(component.area()?.image).toBe(picture);
    expect(el.querySelector('img')?.getAttribute('src')).toBe(picture);
  });

  it.each([
    ['without an area key', params({ areaKey: '' })],
    ["for a complex that is not the resident's active one", params({ propertyKey: 'cx-other' })],
    ['for an area missing from the catalogue', params({ areaKey: 'pool' })],
  ])('goes back and loads nothing %s', async (_case, query) => {
    // The active complex is TEST_COMPLEX_KEY. A missing key, another complex or an unknown area
    // must end in the same way: back to the list with no area set.
    const { bed, component } = await open(query);
    expect(bed.shown.navigations).toEqual(['navigateBack proprietor/areas']);
    expect(component.area()).toBeUndefined();
  });

  it('reports an area without schedule and goes back', async () => {
    const { bed } = await open(params(), {
      collections: { areas: { sauna: { key: 'sauna', name: 'Sauna', icon: 'hot_tub' } } },
    });
    expect(bed.shown.navigations).toEqual([]);
    // A test bed that has already created a component cannot be configured again, so it is reset
    // before the screen is opened a second time for the area without a schedule.
    TestBed.resetTestingModule();
    const again = await open(params({ areaKey: 'sauna' }), {
      collections: { areas: { sauna: { key: 'sauna', name: 'Sauna', icon: 'hot_tub' } } },
    });
    // Skips the first four entries and compares only what is logged about the missing schedule.
    expect(again.bed.shown.logs.slice(4)).toEqual([
      'setCustomKey ["screen","areas_screen","string"]',
      'logEvent ["areas_not_schedule_info",{"method":"read"}]',
      'log ["u1 areas_not_schedule_info"]',
    ]);
    expect(again.bed.shown.navigations).toEqual(['navigateBack proprietor/areas']);
  });

  it('without an active dwelling records the failure and shows no body', async () => {
    const { bed, component } = await open(params(), {
      collections: { users: { u1: residentRecord({ fields: { properties: [] } }) } },
    });
    expect(bed.shown.logs).toEqual([
      'setCurrentScreen ["areas_screen"]',
      'recordExceptionWithStacktrace ["area_get_info_fail","Error(Could not get owner information proprietor)"]',
    ]);
    expect(component.area()).toBeUndefined();
    // The keys are taken from the address before the resident's record is needed, so they stay set
    // even though the area could not be loaded.
    expect([component.areaKey(), component.propertyKey()]).toEqual(['gym', TEST_COMPLEX_KEY]);
  });

  it("books the selected block once terms are ticked: a pending booking on the complex's day", async () => {
    const { bed, component, el, fixture } = await open();
    const save = () => el.querySelector<HTMLButtonElement>('[data-test="save"]')!;
    component.selectDay(mondayInCalendar);
    await settle();
    component.selectBlock(component.availableBlocks()[1]);
    // The same block is chosen twice and must stay selected: choosing is not a toggle. The list is
    // read again for the second call, as the first has updated it.
    component.selectBlock(component.availableBlocks()[1]);
    fixture.detectChanges();
    expect(component.availableBlocks().map((b) => b.selected)).toEqual([false, true]);
    expect(save().disabled).toBe(true);
    component.toggleTerms();
    fixture.detectChanges();
    expect(save().disabled).toBe(false);

    await component.save();
    const [booked] = await stored(bed);
    // The day was picked as a local date, yet the stored date must be the complex's Monday, so
    // that the booking does not depend on the phone's zone.
    expect(booked).toMatchObject({
      user: { userKey: 'u1', userName: 'Ana María Torres', userEmail: 'u1@zelvar.test' },
      date: monday,
      startAt: 540,
      endAt: 600,
      status: 1,
      areaKey: 'gym',
      propertyKey: TEST_COMPLEX_KEY,
      canceled_by: null,
    });
    // Minutes become clock times, 540 to 9:00 and 600 to 10:00. The \s in the patterns also
    // accepts the non-breaking space that locale data may put in "a. m.". Both days read
    // 03-03-2031 because the booking is made on the day it is for.
    expect(booked['emailData']).toEqual({
      propertyName: 'Conjunto de Prueba',
      areaName: 'Gimnasio',
      registerTime: '03-03-2031',
      dateFormated: '03-03-2031',
      start: expect.stringMatching(/^9:00\sa\.\sm\.$/),
      end: expect.stringMatching(/^10:00\sa\.\sm\.$/),
    });
    // Next to the reservation there is a claim document whose path is derived from the booking and
    // which names the reservation holding it. The race test further down writes one too.
    expect(await bed.platform.db.getDoc(blockClaimPath(booked as never))).toMatchObject({
      reservationKey: booked['key'],
    });
    expect(bed.shown.confirms.map((c) => c.content)).toEqual([
      '¿Está seguro de reservar este bloque?',
    ]);
    expect(bed.shown.successToasts).toEqual(['Reserva realizada']);
    expect(bed.shown.navigations).toEqual(['navigateBack proprietor/areas']);
    expect(bed.shown.logs.slice(-3)).toEqual([
      'setCustomKey ["screen","areas_screen","string"]',
      'logEvent ["area_reservation_successful",{"method":"create"}]',
      'log ["u1 area_reservation_successful"]',
    ]);
    expect(component.isLoading()).toBe(false);
  });

  it('a cancelled confirmation writes nothing and is reported', async () => {
    const { bed, component } = await ready();
    // The answer is set before save, which asks for it straight away. A refusal by the resident is
    // told and logged, unlike a flow that ended by itself in the tests below.
    bed.answerConfirm(false);
    await component.save();
    expect(await stored(bed)).toEqual([]);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['❌ Reserva cancelada']);
    expect(bed.shown.logs.slice(-2)).toEqual([
      'logEvent ["area_reserve_cancel",{"method":"create"}]',
      'log ["u1 area_reserve_cancel"]',
    ]);
    expect(component.isLoading()).toBe(false);
  });

  describe('a booking cut short', () => {
    /** What the screen told, and which writes it tried, from now on. */
    function watchFrom(bed: CommunityTestBed) {
      // Remembers how long the log is now, so that entries from loading the screen are left out.
      // The spy still calls the real addReservation, so it counts attempts without preventing a
      // write.
      const logs = bed.shown.logs.length;
      const add = vi.spyOn(TestBed.inject(ReservationsService), 'addReservation');
      return () => ({
        toasts: [
          ...bed.shown.toasts.map((t) => t.text),
          ...bed.shown.errorToasts,
          ...bed.shown.successToasts,
        ],
        logs: bed.shown.logs.slice(logs),
        writes: add.mock.calls.length,
      });
    }

    // Crosses each way of ending the flow with both answers, so one ending gives two cases:
    // accepted and cancelled. An answer that comes too late must make no difference.
    it.each(
      FLOW_ENDINGS.flatMap(([ending, end]) =>
        [true, false].map(
          (answer) => [ending, answer ? '"Aceptar"' : '"Cancelar"', answer, end] as const,
        ),
      ),
    )(
      'by %s with the confirmation open, then %s: nothing written or told',
      async (_ending, _answer, answer, end) => {
        const { bed, component, fixture } = await ready();
        const told = watchFrom(bed);
        bed.answerConfirm('hold');
        // Not awaited here: the dialog is held open, so save cannot finish until releaseConfirm is
        // called below.
        const saving = component.save();
        // The flow ends before the answer is released, which puts the booking at the point where
        // confirmedWithin has to notice it.
        await end(bed, fixture);
        bed.releaseConfirm(answer);
        await saving;
        // AreaBookingFlow returns "cancelled" for an ended flow just as for a refusal, so the
        // screen itself has to stay silent here and not show its cancellation toast.
        expect(told()).toEqual({ toasts: [], logs: [], writes: 0 });
        expect(await stored(bed)).toEqual([]);
      },
    );

    it.each(FLOW_ENDINGS)(
      'by %s while the held booking is read: nothing written',
      async (_case, end) => {
        const { bed, component, fixture } = await ready();
        const told = watchFrom(bed);
        const reservations = TestBed.inject(ReservationsService);
        // The real method is bound before it is replaced; calling it through the service inside
        // the mock would call the mock again.
        const read = reservations.getUpcomingReservation.bind(reservations);
        vi.spyOn(reservations, 'getUpcomingReservation').mockImplementation(async (...args) => {
          const held = await read(...args);
          // Ends the flow after the read has its result but before the booking sees it. This
          // reaches the flow.ended check that stands between the read and the write.
          await end(bed, fixture);
          return held;
        });
        await component.save();
        expect(told()).toEqual({ toasts: [], logs: [], writes: 0 });
        expect(await stored(bed)).toEqual([]);
      },
    );
  });

  it('a second tap while a booking is under way asks nothing and books nothing more', async () => {
    const { bed, component } = await ready();
    bed.answerConfirm('hold');
    const first = component.save();
    // Can be awaited although the dialog is still held: the second call returns at once instead of
    // asking again.
    await component.save();
    expect(component.isLoading()).toBe(true);
    bed.releaseConfirm(true);
    await first;
    expect(bed.shown.confirms).toHaveLength(1);
    expect(await stored(bed)).toHaveLength(1);
  });

  it("keeps the resident's choice while the day's bookings change, and drops it once the block is taken", async () => {
    const { bed, component } = await ready();
    const tuesday = monday + DAY_MS;
    // Stores a booking of another resident on the day being shown, directly in the database, to
    // act as a change arriving from elsewhere.
    const neighbour = (key: string, startAt: number) =>
      bed.platform.db.set(
        `reservations/${key}`,
        reservation(key, { date: tuesday, startAt, endAt: startAt + 60, user: { userKey: 'u2' } }),
      );
    // Takes 540 only. The list is rebuilt from the new bookings, and the choice of 480 has to be
    // carried over into it.
    await neighbour('other-block', 540);
    await settle();
    expect(component.availableBlocks().map((b) => [b.startAt, b.selected])).toEqual([[480, true]]);
    expect(component.canReservate()).toBe(true);

    // With that booking gone, 540 is offered again but unselected, and 480 keeps its mark.
    await bed.platform.db.delete('reservations/other-block');
    await settle();
    expect(component.availableBlocks().map((b) => [b.startAt, b.selected])).toEqual([
      [480, true],
      [540, false],
    ]);
    // Now the chosen block itself is taken. The choice goes with it, and canReservate turns false
    // although the terms are still ticked.
    await neighbour('chosen-block', 480);
    await settle();
    expect(component.availableBlocks().map((b) => [b.startAt, b.selected])).toEqual([[540, false]]);
    expect(component.canReservate()).toBe(false);
  });

  it('a block taken while the dialog is open is told, nothing is written and the blocks are read again', async () => {
    const { bed, component } = await ready();
    bed.answerConfirm('hold');
    const saving = component.save();
    const tuesday = monday + DAY_MS;
    // The booking belongs to u2, so it is not one the resident holds. The refusal must therefore
    // speak of the block being taken, not of an active booking.
    await bed.platform.db.set(
      'reservations/other',
      reservation('other', { date: tuesday, user: { userKey: 'u2' } }),
    );
    await settle();
    bed.releaseConfirm(true);
    await saving;
    expect((await stored(bed)).map((r) => r['key'])).toEqual(['other']);
    expect(bed.shown.errorToasts).toEqual(['❌ Ese bloque ya fue reservado, elige otro']);
    expect(bed.shown.successToasts).toEqual([]);
    expect(component.isLoading()).toBe(false);
    await settle();
    expect(component.availableBlocks().map((b) => [b.date, b.startAt])).toEqual([[tuesday, 540]]);
  });

  it('a booking of the block that lands between the screen’s read and its write wins alone', async () => {
    const { bed, component } = await ready();
    const db = bed.platform.db;
    const tuesday = monday + DAY_MS;
    // Keeps the real transaction runner, so that the competing booking and the screen's own can
    // both run without passing through the mock again.
    const run = db.runTransaction.bind(db);
    let raced = false;
    vi.spyOn(db, 'runTransaction').mockImplementation(async (work) => {
      if (!raced) {
        // Set before the competing booking is written, so it is stored once even if the screen's
        // work starts another transaction.
        raced = true;
        // Another phone's booking of the same block, stored as this app stores one.
        const other = reservation('other', { date: tuesday, user: { userKey: 'u2' } });
        // Writes claim and reservation together, ahead of the screen's transaction. That one then
        // runs on a database where the block is already claimed and must give way.
        await run(async (tx) => {
          tx.set(blockClaimPath(other as never), { ...other, reservationKey: 'other' });
          tx.set('reservations/other', other);
        });
      }
      return run(work);
    });
    await component.save();
    expect((await stored(bed)).map((r) => r['key'])).toEqual(['other']);
    expect(bed.shown.errorToasts).toEqual(['❌ Ese bloque ya fue reservado, elige otro']);
    expect(bed.shown.successToasts).toEqual([]);
  });

  // The current time is Monday 7:00. A booking from 300 to 360 ended at 6:00 and no longer counts,
  // while one from 1380 to 1440 ends at midnight and does. Rejected bookings and those at another
  // complex do not stand in the way either.
  it.each([
    ['a pending booking tomorrow', { date: monday + DAY_MS }, true],
    ['a booking today at 23:00, not ended', { date: monday, startAt: 1380, endAt: 1440 }, true],
    ['a booking today that has ended', { date: monday, startAt: 300, endAt: 360 }, false],
    ['a rejected booking', { date: monday + DAY_MS, status: ReservationStatus.REJECTED }, false],
    ['a booking at another complex', { date: monday + DAY_MS, propertyKey: 'cx-other' }, false],
  ])(
    'opened by its address while the resident holds %s: refused %s',
    async (_case, fields, refused) => {
      // The held booking is for another area, so it does not occupy the block chosen in the gym. A
      // refusal can then only come from the rule of one upcoming booking per resident.
      const held = reservation('held', { areaKey: 'ghost', ...fields });
      const { bed, component } = await ready({ collections: { reservations: { held } } });
      await component.save();
      const keys = (await stored(bed)).map((r) => r['key']);
      if (refused) {
        expect(keys).toEqual(['held']);
        // The notice does not close by itself and the screen stays where it is, so the resident
        // can read why nothing was booked.
        expect(bed.shown.toasts).toEqual([
          {
            text: ACTIVE_BOOKING_TEXT,
            dismissible: true,
            duration: 6000,
            autoClose: false,
            closed: false,
          },
        ]);
        expect(bed.shown.navigations).toEqual([]);
      } else {
        // Both documents remain: the held one, which did not count, and the new booking.
        expect(keys).toHaveLength(2);
        expect(bed.shown.successToasts).toEqual(['Reserva realizada']);
      }
      expect(component.isLoading()).toBe(false);
    },
  );

  it("a booking the resident's other phone stores after the first look is refused by the write; the notice goes with the screen", async () => {
    const { bed, component, fixture } = await ready();
    const reservations = TestBed.inject(ReservationsService);
    // The look before the write finds nothing: the other phone books right after it.
    vi.spyOn(reservations, 'getUpcomingReservation').mockImplementation(async () => {
      // Books through the real addReservation, so whatever the write checks later is stored as for
      // a true booking. Its block, 600 to 660 in another area, does not clash with the chosen one;
      // what clashes is the resident.
      await reservations.addReservation(
        Object.assign(
          new Reservation('other-phone', monday + DAY_MS, 600, 660, 'ghost', TEST_COMPLEX_KEY),
          { user: { userKey: 'u1', userName: 'Ana', userEmail: 'u1@zelvar.test' } },
        ),
      );
      // Reports no held booking although one has just been stored, so book goes on to the write,
      // and the refusal has to come from there as an error that isHoldsBooking recognises.
      return undefined;
    });
    await component.save();
    expect((await stored(bed)).map((r) => r['key'])).toEqual(['other-phone']);
    expect(bed.shown.toasts).toEqual([
      {
        text: ACTIVE_BOOKING_TEXT,
        dismissible: true,
        duration: 6000,
        autoClose: false,
        closed: false,
      },
    ]);
    // The notice does not close on its own, so destroying the screen has to close it, or it would
    // stay over the next one.
    fixture.destroy();
    expect(bed.shown.toasts[0].closed).toBe(true);
  });

  it('a block that begins while the dialog is open is refused and no longer offered', async () => {
    const { bed, component } = await ready({}, mondayInCalendar, 0);
    bed.answerConfirm('hold');
    const saving = component.save();
    // Moves the clock from 7:00 to exactly 8:00, the start of the chosen block, before the answer
    // is released. The flow compares with "at or before now", so the very first instant already
    // refuses.
    vi.setSystemTime(at(monday, 480));
    bed.releaseConfirm(true);
    await saving;
    expect(await stored(bed)).toEqual([]);
    expect(bed.shown.errorToasts).toEqual(['❌ Ese bloque ya comenzó, elige otro']);
    await settle();
    expect(component.availableBlocks().map((b) => b.startAt)).toEqual([540]);
  });

  it('a screen left open past midnight moves from the day that ended to today', async () => {
    // Index 1 is Monday's 540 block. The clock then jumps to Tuesday 1:00, so that block and the
    // whole selected day are in the past.
    const { bed, component, fixture, el } = await ready({}, mondayInCalendar, 1);
    vi.setSystemTime(at(monday + DAY_MS, 60));
    await component.save();
    await settle();
    fixture.detectChanges();
    expect(await stored(bed)).toEqual([]);
    expect(bed.shown.errorToasts).toEqual(['❌ Ese bloque ya comenzó, elige otro']);
    // The list now belongs to Tuesday and offers both blocks, since at 1:00 neither has begun. In
    // the calendar the 3rd is disabled and the 4th selected.
    expect(component.availableBlocks().map((b) => [b.date, b.startAt])).toEqual([
      [monday + DAY_MS, 480],
      [monday + DAY_MS, 540],
    ]);
    expect(el.querySelector<HTMLButtonElement>('button[data-day="3"]')?.disabled).toBe(true);
    expect(el.querySelector('button[data-day="4"]')?.getAttribute('aria-selected')).toBe('true');
  });

  it('a failed write is reported and the choice kept', async () => {
    const { bed, component } = await ready();
    // A plain error is neither a taken block nor a held booking, so the outcome is "failed" and
    // the error is passed on to be recorded.
    vi.spyOn(TestBed.inject(ReservationsService), 'addReservation').mockRejectedValue(
      new Error('denied'),
    );
    await component.save();
    expect(bed.shown.errorToasts).toEqual(['❌ Error al realizar la reserva']);
    expect(bed.shown.logs.at(-1)).toBe(
      'recordExceptionWithStacktrace ["area_reservation_fail","Error(denied)"]',
    );
    // The block and the ticked terms survive the failure, so the resident can try again without
    // choosing anew.
    expect(component.canReservate()).toBe(true);
    expect(bed.shown.navigations).toEqual([]);
  });

  // Only null falls back to the default text. An empty string is a value the complex has set and
  // is shown as it is, so a test for falsy values would break the last row.
  it.each([
    ['the complex terms', { areaTyC: 'Uso <b>responsable</b>' }, 'Uso <b>responsable</b>'],
    [
      'the default text without terms',
      { areaTyC: null },
      'Tu administrador aún no establece los TyC de tu propiedad.',
    ],
    ['an empty text as it is', { areaTyC: '' }, ''],
  ])('the terms sheet shows %s and ticks nothing', async (_case, complex, terms) => {
    const { bed, component } = await open(params(), { complex });
    component.showTyC();
    expect(bed.shown.sheets.map((s) => [s.component, s.config])).toEqual([
      [
        AreasTycComponent,
        {
          panelClass: 'bottom_modal',
          data: { title: 'Términos y condiciones de zonas de reserva', termsAndConditions: terms },
        },
      ],
    ]);
    // Opening the terms is not accepting them; that takes toggleTerms.
    expect(component.areaTyCAccepted()).toBe(false);
  });

  it('leaving before the area is loaded leaves no query open', async () => {
    const route = { queryParamMap: new BehaviorSubject(convertToParamMap(params())) };
    const bed = await communityTestBed(areasDataSet(), 'u1@zelvar.test', [
      { provide: ActivatedRoute, useValue: route },
    ]);
    // Built directly instead of through open, which waits for loading to finish. Here the screen
    // has to be destroyed while its area is still on the way.
    const fixture = TestBed.createComponent(AreaDetailComponent);
    fixture.detectChanges();
    fixture.destroy();
    // Gives the interrupted load time to come back, since a query opened by a late answer would
    // show up only now.
    await settle();
    expect(bed.platform.db.openListenerCount()).toBe(0);
    expect(bed.shown.loading).toEqual([]);
  });

  it('opens the information sheet and keeps a single day query', async () => {
    const { bed, component } = await open();
    component.showInfo();
    expect(bed.shown.sheets[0].component).toBe(AreaInfoComponent);
    // Counts the open queries while one day is shown, as the measure for the checks below.
    const listeners = bed.platform.db.openListenerCount();
    // Two days are taken without waiting in between, so the second choice has to replace the first
    // one's query. Were the old one left open, the count would grow.
    component.selectDay(mondayInCalendar);
    component.selectDay(sundayInCalendar);
    await settle();
    expect(bed.platform.db.openListenerCount()).toBe(listeners);
    // the first day's spinner, then one for both days taken in a row: the second takes it over
    expect(bed.shown.loading.map((l) => l.closed)).toEqual([true, true]);
    // Clearing the day closes its query and opens none, hence one fewer than the measure, and no
    // block is offered.
    component.selectDay(null);
    expect(component.availableBlocks()).toEqual([]);
    expect(bed.platform.db.openListenerCount()).toBe(listeners - 1);
  });
});
