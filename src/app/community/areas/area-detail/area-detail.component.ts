import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatIcon } from '@angular/material/icon';
import { RecordIconDirective } from '../../../family/icons/record-icon.directive';
import { ActivatedRoute, ParamMap } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import {
  catchError,
  EMPTY,
  finalize,
  firstValueFrom,
  from,
  map,
  Observable,
  of,
  Subject,
  switchMap,
  tap,
} from 'rxjs';
import { Property, Proprietor, Reservation, WeeklySchedule } from '../../../core/records';
import {
  AnalyticsMethod,
  AnalyticsScreen,
  ANALYTICS_EVENTS,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { AreasService } from '../../../core/services/areas.service';
import {
  calendarDateOf,
  complexDayOf,
  dayKeyOfCalendarDate,
} from '../../../core/services/complex-calendar';
import { LoggerService } from '../../../core/services/logger.service';
import { PropertiesService } from '../../../core/services/properties.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ReservationsService } from '../../../core/services/reservations.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { FeedbackHandle } from '../../../core/feedback/feedback';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { Lifetime } from '../../../core/session/lifetime';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { MonthCalendarComponent } from '../../../family/month-calendar/month-calendar.component';
import { DayNamePipe } from '../../../family/pipes/day-name.pipe';
import { MinutesToHourPipe } from '../../../family/pipes/minutes-to-hour.pipe';
import { injectPageBack } from '../../../shell/frame/page-back';
import { AreaInfoComponent } from '../area-info/area-info.component';
import { activeBookingNotice, AREA_TEXTS } from '../area-texts';
import { AreaDetailView, areaImage, propertyLogo, scheduleDays } from '../area-view';
import { AreasTycComponent, AreasTycData } from '../areas-tyc/areas-tyc.component';
import { AreaBookingFlow, BookingOutcome } from './area-booking-flow';
import { availableBlocks, keepChoice, OfferedBlock } from './available-blocks';

const TERMS_TITLE = 'Términos y condiciones de zonas de reserva';
const NO_TERMS = 'Tu administrador aún no establece los TyC de tu propiedad.';

/** What the address's keys lead to: the area to show, or why the screen leaves. */
type AreaRead =
  | { kind: 'area'; property: Property | undefined; area: AreaDetailView }
  | { kind: 'no-schedule' }
  | { kind: 'no-area' }
  | { kind: 'failed' };

/** A day chosen, with the spinner of its blocks. */
interface DayChoice {
  date: number;
  areaKey: string;
  loader: FeedbackHandle;
}

/** The booking screen of one common area: a day, a free block, the terms, then a pending booking. */
@Component({
  selector: 'qor-area-detail',
  imports: [
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatIcon,
    RecordIconDirective,
    MatIconButton,
    MatButton,
    MatCheckbox,
    MonthCalendarComponent,
    QorButtonDirective,
    DayNamePipe,
    MinutesToHourPipe,
  ],
  templateUrl: './area-detail.component.html',
  styleUrl: './area-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The booking flow writes block times into its notices with the pipe.
  providers: [AreaBookingFlow, ScreenLifetime, MinutesToHourPipe],
})
export class AreaDetailComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly proprietorService = inject(ProprietorService);
  private readonly propertiesService = inject(PropertiesService);
  private readonly areasService = inject(AreasService);
  private readonly reservationsService = inject(ReservationsService);
  private readonly feedback = inject(FeedbackPort);
  private readonly logger = inject(LoggerService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly bookingFlow = inject(AreaBookingFlow);
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack();
  /** Where the screen goes when there is nothing to book here, or once booked. */
  private readonly backToAreas = injectPageBack('areas');

  /** The query parameters as texts, "" when absent. Only keys: pictures and names come from records. */
  readonly areaKey = signal('');
  readonly propertyKey = signal('');

  proprietorData: Proprietor | undefined;
  readonly property = signal<Property | undefined>(undefined);
  readonly area = signal<AreaDetailView | undefined>(undefined);
  areaSchedule: WeeklySchedule = {};
  readonly availableBlocks = signal<OfferedBlock[]>([]);
  /** The resident ticked the area's terms: booking waits for it. */
  readonly areaTyCAccepted = signal(false);
  readonly isLoading = signal(false);
  termsAndConditions = '';

  readonly canReservate = computed(() => this.availableBlocks().some((block) => block.selected));

  /** Today at the complex, as the calendar lays it out in the phone's zone. */
  readonly today = signal(calendarDateOf(complexDayOf(Date.now())));
  /** The key of the day whose blocks are shown, null when no day is chosen. */
  private readonly chosenDay = signal<number | null>(null);

  /** The resident's active complex: the only one whose areas may be booked from here. */
  private activeComplexKey = '';
  /** The day whose bookings are followed: one query at a time, for the screen's life. */
  private readonly dayChoice = new Subject<DayChoice | null>();
  private readonly dayLoading = new ScreenLoadingToast();

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.areaKey.set(params.get('areaKey') ?? '');
      this.propertyKey.set(params.get('propertyKey') ?? '');
    });
  }

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.AREAS_SCREEN);
    this.screen.follow(() => this.open()).subscribe((read) => this.show(read));
    this.screen
      .follow(() => this.dayChoice.pipe(switchMap((choice) => this.dayBookings(choice))))
      .subscribe((day) => this.offer(day));
  }

  /** The resident, then the area of each address delivered. */
  private open(): Observable<AreaRead> {
    return from(this.proprietorService.getProprietorInformation()).pipe(
      catchError(() => of(undefined)),
      switchMap((information) => {
        if (!information) {
          void this.logger.recordExceptionWithStacktrace(
            ANALYTICS_EVENTS.areaGetInfoFail,
            new Error('Could not get owner information proprietor'),
          );
          return EMPTY;
        }
        this.proprietorData = information.proprietorStaticData;
        this.activeComplexKey = information.activeProperty.propertyKey;
        void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
        void this.logger.logEvent(ANALYTICS_EVENTS.areasGetInfoSuccessful, {
          method: AnalyticsMethod.READ,
        });
        void this.logger.log(
          `${this.proprietorData.email} ${ANALYTICS_EVENTS.areasGetInfoSuccessful}`,
        );
        return this.route.queryParamMap.pipe(
          switchMap((params) => (this.checkParams(params) ? from(this.readArea(params)) : EMPTY)),
        );
      }),
    );
  }

  /** Both keys are required; the complex must be the resident's active one. */
  checkParams(params: ParamMap): boolean {
    const complete = ['propertyKey', 'areaKey'].every((name) => !!params.get(name));
    if (!complete || params.get('propertyKey') !== this.activeComplexKey) {
      void this.backToAreas();
      return false;
    }
    return true;
  }

  private async readArea(params: ParamMap): Promise<AreaRead> {
    const propertyKey = params.get('propertyKey') as string;
    const areaKey = params.get('areaKey') as string;
    try {
      const property = await firstValueFrom(this.propertiesService.getPropertyByKey(propertyKey));
      const area = await firstValueFrom(this.areasService.getAreaByKey(areaKey));
      const schedule = await firstValueFrom(
        this.areasService.getAreaByPropertyByKey(propertyKey, areaKey),
      );
      if (!schedule) {
        return { kind: 'no-schedule' };
      }
      if (!area) {
        return { kind: 'no-area' };
      }
      const weekly = schedule.schedule ?? {};
      return {
        kind: 'area',
        property: property ?? undefined,
        area: {
          key: areaKey,
          name: area.name,
          icon: area.icon,
          image: areaImage(property, areaKey, propertyLogo(property)),
          schedule: weekly,
          days: scheduleDays(weekly),
        },
      };
    } catch {
      return { kind: 'failed' };
    }
  }

  private show(read: AreaRead): void {
    switch (read.kind) {
      case 'no-schedule':
        void this.logger.setCustomKey(CustomKey.SCREEN, AnalyticsScreen.AREAS_SCREEN, 'string');
        void this.logger.logEvent(ANALYTICS_EVENTS.areasNotScheduleInfo, {
          method: AnalyticsMethod.READ,
        });
        void this.logger.log(
          `${this.proprietorData?.key} ${ANALYTICS_EVENTS.areasNotScheduleInfo}`,
        );
        void this.backToAreas();
        return;
      case 'no-area':
        void this.backToAreas();
        return;
      case 'failed':
        this.feedback.show({ text: AREA_TEXTS.areaLoadFailed, kind: 'error' });
        return;
      case 'area':
        this.property.set(read.property);
        this.areaSchedule = read.area.schedule;
        this.area.set(read.area);
        this.showDay(complexDayOf(Date.now()));
    }
  }

  /** A day chosen in the calendar (a local date standing for the complex's day), or none. */
  selectDay(day: Date | null): void {
    if (!day || !this.area()) {
      this.dayChoice.next(null);
      return;
    }
    this.showDay(dayKeyOfCalendarDate(day));
  }

  /** Follows the bookings of the complex's day `date` and offers its free blocks. */
  private showDay(date: number): void {
    const area = this.area();
    if (!area) {
      return;
    }
    // Started before the previous day's query ends, so that it takes over the spinner standing.
    const loader = this.dayLoading.start('Cargando horas disponibles...');
    this.dayChoice.next({ date, areaKey: area.key, loader });
  }

  /** The bookings of the day chosen, null when none is; `reservations` null when they cannot be read. */
  private dayBookings(
    choice: DayChoice | null,
  ): Observable<{ date: number; reservations: Reservation[] | null } | null> {
    if (!choice) {
      return of(null);
    }
    const { date, areaKey, loader } = choice;
    return this.reservationsService
      .getAreaReservationAvailableByProperty(date, this.propertyKey(), areaKey)
      .pipe(
        map((reservations): { date: number; reservations: Reservation[] | null } => ({
          date,
          reservations,
        })),
        catchError(() => of({ date, reservations: null })),
        tap(() => loader.close()),
        finalize(() => loader.close()),
      );
  }

  private offer(day: { date: number; reservations: Reservation[] | null } | null): void {
    this.chosenDay.set(day?.date ?? null);
    if (!day?.reservations) {
      this.availableBlocks.set([]);
      return;
    }
    const chosen = this.availableBlocks().find((block) => block.selected);
    this.availableBlocks.set(
      keepChoice(
        availableBlocks(day.date, this.areaSchedule, day.reservations, Date.now()),
        chosen,
      ),
    );
  }

  /**
   * Reads the chosen day's blocks again, on today's clock: a day that has
   * ended gives way to today, as the calendar does.
   */
  private refreshBlocks(): void {
    const today = complexDayOf(Date.now());
    this.today.set(calendarDateOf(today));
    const chosen = this.chosenDay();
    if (chosen !== null) {
      this.showDay(Math.max(chosen, today));
    }
  }

  selectBlock(chosen: OfferedBlock): void {
    this.availableBlocks.update((blocks) =>
      blocks.map((block) => ({ ...block, selected: block === chosen })),
    );
  }

  toggleTerms(): void {
    this.areaTyCAccepted.update((accepted) => !accepted);
  }

  showTyC(): void {
    const property = this.property();
    if (!property) {
      return;
    }
    const terms: unknown = property.areaTyC;
    this.termsAndConditions = terms === undefined || terms === null ? NO_TERMS : String(terms);
    const data: AreasTycData = { title: TERMS_TITLE, termsAndConditions: this.termsAndConditions };
    this.bottomSheet.open(AreasTycComponent, { panelClass: 'bottom_modal', data });
  }

  showInfo(): void {
    this.bottomSheet.open(AreaInfoComponent, { panelClass: 'bottom_modal' });
  }

  async save(): Promise<void> {
    const block = this.availableBlocks().find((offered) => offered.selected);
    const area = this.area();
    const resident = this.proprietorData;
    if (this.isLoading() || !block || !area || !resident) {
      return;
    }
    const flow = this.screen.begin();
    this.isLoading.set(true);
    const outcome = await this.bookingFlow.book(
      { block, area, propertyKey: this.propertyKey(), property: this.property(), resident },
      flow,
    );
    this.isLoading.set(false);
    // Signed out, gone back or left meanwhile: nothing is told.
    if (!flow.ended) {
      this.tell(outcome, resident.key, flow);
    }
  }

  private tell(outcome: BookingOutcome, residentKey: string, flow: Lifetime): void {
    switch (outcome.kind) {
      case 'booked':
        this.feedback.show({ text: AREA_TEXTS.booked, kind: 'success' });
        void this.backToAreas();
        this.report(ANALYTICS_EVENTS.areaReservationSuccessful, residentKey);
        return;
      case 'cancelled':
        this.feedback.show({ text: AREA_TEXTS.bookingCancelled, kind: 'info' });
        this.report(ANALYTICS_EVENTS.areasReservationCancel, residentKey);
        return;
      case 'holds-booking':
        // It stays until closed, or until the resident leaves for anywhere (the areas card, to delete it).
        this.feedback.show(activeBookingNotice(flow));
        return;
      case 'block-started':
        this.feedback.show({ text: AREA_TEXTS.blockStarted, kind: 'error' });
        this.refreshBlocks();
        return;
      case 'block-taken':
        this.feedback.show({ text: AREA_TEXTS.blockTaken, kind: 'error' });
        this.refreshBlocks();
        return;
      case 'failed':
        this.feedback.show({ text: AREA_TEXTS.bookingFailed, kind: 'error' });
        void this.logger.recordExceptionWithStacktrace(
          ANALYTICS_EVENTS.areaReservationFail,
          outcome.error,
        );
        return;
    }
  }

  private report(
    event: (typeof ANALYTICS_EVENTS)[keyof typeof ANALYTICS_EVENTS],
    residentKey: string,
  ): void {
    void this.logger.setCustomKey(CustomKey.SCREEN, AnalyticsScreen.AREAS_SCREEN, 'string');
    void this.logger.logEvent(event, { method: AnalyticsMethod.CREATE });
    void this.logger.log(`${residentKey} ${event}`);
  }

  back(): void {
    void this.pageBack();
  }
}
