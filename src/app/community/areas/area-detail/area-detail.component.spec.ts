import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ReservationStatus } from '../../../core/constants';
import { ReservationsService } from '../../../core/services/reservations.service';
import { calendarToday } from '../../../family/month-calendar/calendar-day';
import { TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import {
  communityTestBed,
  CommunityTestBed,
  settle,
  textOf,
} from '../../visits/testing/community-test-bed';
import { AreaInfoComponent } from '../area-info/area-info.component';
import { AreasTycComponent } from '../areas-tyc/areas-tyc.component';
import { areasDataSet, block, GYM_IMAGE, reservation } from '../testing-data';
import { availableBlocks } from './available-blocks';
import { AreaDetailComponent } from './area-detail.component';

type Doc = Record<string, unknown>;
const monday = new Date(2031, 2, 3);
const sunday = new Date(2031, 2, 9);

describe('availableBlocks', () => {
  const schedule = {
    '1': [block(480, 540), block(540, 600), block(600, 660, { disabled: true })],
    '7': [block(60, 120)],
  };

  it('looks a Sunday up under "7" and a missing weekday offers nothing', () => {
    expect(availableBlocks(sunday, schedule, []).map((b) => b.startAt)).toEqual([60]);
    expect(availableBlocks(new Date(2031, 2, 4), schedule, [])).toEqual([]);
  });

  it.each([
    ['pending', ReservationStatus.PENDING, 480, 540, [540]],
    ['approved', ReservationStatus.APPROVED, 480, 540, [540]],
    ['unknown status', 9, 480, 540, [540]],
    ['rejected', ReservationStatus.REJECTED, 480, 540, [480, 540]],
    ['same start, other end', ReservationStatus.PENDING, 480, 600, [480, 540]],
  ])('a %s booking leaves %s', (_case, status, startAt, endAt, offered) => {
    const blocks = availableBlocks(monday, schedule, [{ status, startAt, endAt }]);
    expect(blocks.map((b) => b.startAt)).toEqual(offered);
  });

  it('never offers a disabled block; copies places, capacity and the day, unselected', () => {
    const blocks = availableBlocks(monday, schedule, []);
    expect(blocks.map((b) => b.startAt)).toEqual([480, 540]);
    expect(blocks[0]).toEqual({
      startAt: 480,
      endAt: 540,
      slots: 3,
      capacity: 4,
      selected: false,
      day: monday,
    });
    expect(blocks[0].day).not.toBe(monday);
  });
});

describe('AreaDetailComponent', () => {
  const params = (fields: Params = {}) => ({
    areaKey: 'gym',
    propertyKey: TEST_COMPLEX_KEY,
    areaImage: GYM_IMAGE,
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
    const route = { queryParamMap: new BehaviorSubject(convertToParamMap(query)) };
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

  it("loads the area with its weekdays and offers today's free blocks", async () => {
    const today = calendarToday().getTime();
    const { bed, component, el } = await open(params(), {
      collections: {
        reservations: { taken: reservation('taken', { date: today, startAt: 540, endAt: 600 }) },
      },
    });
    expect(component.area()).toMatchObject({
      key: 'gym',
      name: 'Gimnasio',
      icon: 'fitness_center',
      image: GYM_IMAGE,
    });
    expect(component.area()?.days).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(component.availableBlocks().map((b) => b.startAt)).toEqual([480]);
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
    ['without an area key', params({ areaKey: '' })],
    ['without a picture', params({ areaImage: undefined })],
    ["for a complex that is not the resident's active one", params({ propertyKey: 'cx-other' })],
    ['for an area missing from the catalogue', params({ areaKey: 'pool' })],
  ])('goes back and loads nothing %s', async (_case, query) => {
    const { bed, component } = await open(query);
    expect(bed.shown.navigations).toEqual(['back']);
    expect(component.area()).toBeUndefined();
  });

  it('reports an area without schedule and goes back', async () => {
    const { bed } = await open(params(), {
      collections: { areas: { sauna: { key: 'sauna', name: 'Sauna', icon: 'hot_tub' } } },
    });
    expect(bed.shown.navigations).toEqual([]);
    TestBed.resetTestingModule();
    const again = await open(params({ areaKey: 'sauna' }), {
      collections: { areas: { sauna: { key: 'sauna', name: 'Sauna', icon: 'hot_tub' } } },
    });
    expect(again.bed.shown.logs.slice(4)).toEqual([
      'setCustomKey ["screen","areas_screen","string"]',
      'logEvent ["areas_not_schedule_info",{"method":"read"}]',
      'log ["u1 areas_not_schedule_info"]',
    ]);
    expect(again.bed.shown.navigations).toEqual(['back']);
  });

  it('without the resident records the failure and shows no body', async () => {
    const { bed, component } = await open(params(), { email: null });
    expect(bed.shown.logs).toEqual([
      'setCurrentScreen ["areas_screen"]',
      'recordExceptionWithStacktrace ["area_get_info_fail","Error(Could not get owner information proprietor)"]',
    ]);
    expect(component.area()).toBeUndefined();
    expect([component.areaKey(), component.propertyKey(), component.areaImage()]).toEqual([
      'gym',
      TEST_COMPLEX_KEY,
      GYM_IMAGE,
    ]);
  });

  it('books the selected block once terms are ticked: a pending booking on the calendar day', async () => {
    const { bed, component, el, fixture } = await open();
    const save = () => el.querySelector<HTMLButtonElement>('[data-test="save"]')!;
    component.selectDay(monday);
    await settle();
    component.selectBlock(component.availableBlocks()[1]);
    component.selectBlock(component.availableBlocks()[1]);
    fixture.detectChanges();
    expect(component.availableBlocks().map((b) => b.selected)).toEqual([false, true]);
    expect(save().disabled).toBe(true);
    component.toggleTerms();
    fixture.detectChanges();
    expect(save().disabled).toBe(false);

    await component.save();
    const [stored] = await bed.platform.db.getQuery<Doc>('reservations');
    expect(stored).toMatchObject({
      user: { userKey: 'u1', userName: 'Ana María Torres', userEmail: 'u1@zelvar.test' },
      date: monday.getTime(),
      startAt: 540,
      endAt: 600,
      status: 1,
      areaKey: 'gym',
      propertyKey: TEST_COMPLEX_KEY,
      canceled_by: null,
    });
    expect(stored['emailData']).toMatchObject({
      propertyName: 'Conjunto de Prueba',
      areaName: 'Gimnasio',
      dateFormated: '03-03-2031',
      start: expect.stringMatching(/^9:00\sa\.\sm\.$/),
      end: expect.stringMatching(/^10:00\sa\.\sm\.$/),
    });
    expect(String((stored['emailData'] as Doc)['registerTime'])).toMatch(/^\d\d-\d\d-\d{4}$/);
    expect(bed.shown.successToasts).toEqual(['Reserva realizada']);
    expect(bed.shown.navigations).toEqual(['back']);
    expect(bed.shown.logs.slice(-3)).toEqual([
      'setCustomKey ["screen","areas_screen","string"]',
      'logEvent ["area_reservation_successful",{"method":"create"}]',
      'log ["u1 area_reservation_successful"]',
    ]);
    expect(component.isLoading()).toBe(false);
  });

  it('a cancelled confirmation writes nothing and is reported', async () => {
    const { bed, component } = await open();
    component.selectBlock(component.availableBlocks()[0]);
    component.toggleTerms();
    bed.answerConfirm(false);
    await component.save();
    expect(await bed.platform.db.getQuery('reservations')).toEqual([]);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['❌ Reserva cancelada']);
    expect(bed.shown.logs.slice(-2)).toEqual([
      'logEvent ["area_reserve_cancel",{"method":"create"}]',
      'log ["u1 area_reserve_cancel"]',
    ]);
    expect(component.isLoading()).toBe(false);
  });

  it('a block taken while the dialog is open writes nothing and ends the loading state', async () => {
    const { bed, component } = await open();
    component.selectDay(monday);
    await settle();
    component.selectBlock(component.availableBlocks()[0]);
    component.toggleTerms();
    bed.answerConfirm('hold');
    const saving = component.save();
    await bed.platform.db.set(
      'reservations/other',
      reservation('other', { date: monday.getTime(), user: { userKey: 'u2' } }),
    );
    await settle();
    bed.releaseConfirm(true);
    await saving;
    expect((await bed.platform.db.getQuery('reservations')).length).toBe(1);
    expect(component.isLoading()).toBe(false);
    expect(bed.shown.successToasts).toEqual([]);
  });

  it('a failed write is reported and the choice kept', async () => {
    const { bed, component } = await open();
    vi.spyOn(TestBed.inject(ReservationsService), 'addReservation').mockRejectedValue(
      new Error('denied'),
    );
    component.selectBlock(component.availableBlocks()[0]);
    component.toggleTerms();
    await component.save();
    expect(bed.shown.errorToasts).toEqual(['❌ Error al realizar la reserva']);
    expect(bed.shown.logs.at(-1)).toBe(
      'recordExceptionWithStacktrace ["area_reservation_fail","Error(denied)"]',
    );
    expect(component.canReservate()).toBe(true);
    expect(bed.shown.navigations).toEqual([]);
  });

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
    expect([component.areaTyCAccepted(), component.blocked()]).toEqual([false, false]);
  });

  it('leaving before the area is loaded leaves no query open', async () => {
    const route = { queryParamMap: new BehaviorSubject(convertToParamMap(params())) };
    const bed = await communityTestBed(areasDataSet(), 'u1@zelvar.test', [
      { provide: ActivatedRoute, useValue: route },
    ]);
    const fixture = TestBed.createComponent(AreaDetailComponent);
    fixture.detectChanges();
    fixture.destroy();
    await settle();
    expect(bed.platform.db.openListenerCount()).toBe(0);
    expect(bed.shown.loading).toEqual([]);
  });

  it('opens the information sheet and keeps a single day query', async () => {
    const { bed, component } = await open();
    component.showInfo();
    expect(bed.shown.sheets[0].component).toBe(AreaInfoComponent);
    const listeners = bed.platform.db.openListenerCount();
    component.selectDay(monday);
    component.selectDay(sunday);
    await settle();
    expect(bed.platform.db.openListenerCount()).toBe(listeners);
    component.selectDay(null);
    expect(component.availableBlocks()).toEqual([]);
    expect(bed.platform.db.openListenerCount()).toBe(listeners - 1);
  });
});
