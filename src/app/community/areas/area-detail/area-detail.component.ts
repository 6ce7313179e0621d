import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute, ParamMap } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import { Property, Proprietor, WeeklySchedule } from '../../../core/records';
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
import { ToastService } from '../../../core/services/toast.service';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { MonthCalendarComponent } from '../../../family/month-calendar/month-calendar.component';
import { DayNamePipe } from '../../../family/pipes/day-name.pipe';
import { MinutesToHourPipe } from '../../../family/pipes/minutes-to-hour.pipe';
import { FlowLifetime } from '../../../home-security/integrations/flow-lifetime';
import { ScreenQuery } from '../../screen-query';
import { AreaInfoComponent } from '../area-info/area-info.component';
import { ACTIVE_BOOKING_TEXT, ACTIVE_BOOKING_TOAST_MS } from '../area-texts';
import { AreaDetailView, areaImage, propertyLogo, scheduleDays } from '../area-view';
import { AreasTycComponent, AreasTycData } from '../areas-tyc/areas-tyc.component';
import { AreaBookingFlow, BookingOutcome } from './area-booking-flow';
import { availableBlocks, keepChoice, OfferedBlock } from './available-blocks';

const TERMS_TITLE = 'Términos y condiciones de zonas de reserva';
const NO_TERMS = 'Tu administrador aún no establece los TyC de tu propiedad.';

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
  providers: [AreaBookingFlow, FlowLifetime, MinutesToHourPipe],
})
export class AreaDetailComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly proprietorService = inject(ProprietorService);
  private readonly propertiesService = inject(PropertiesService);
  private readonly areasService = inject(AreasService);
  private readonly reservationsService = inject(ReservationsService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly nav = inject(NavController);
  private readonly bookingFlow = inject(AreaBookingFlow);
  private readonly flows = inject(FlowLifetime);

  /** The query parameters as texts, "" when absent. Only keys: pictures and names come from records. */
  readonly areaKey = signal('');
  readonly propertyKey = signal('');

  proprietorData: Proprietor | undefined;
  readonly property = signal<Property | undefined>(undefined);
  readonly area = signal<AreaDetailView | undefined>(undefined);
  areaSchedule: WeeklySchedule = {};
  readonly availableBlocks = signal<OfferedBlock[]>([]);
  readonly areaTyCAccepted = signal(false);
  readonly blocked = signal(false);
  readonly isLoading = signal(false);
  termsAndConditions = '';

  readonly canReservate = computed(() => this.availableBlocks().some((block) => block.selected));

  /** Today at the complex, as the calendar lays it out in the phone's zone. */
  readonly today = signal(calendarDateOf(complexDayOf(Date.now())));
  /** The key of the day whose blocks are shown, null when no day is chosen. */
  private readonly chosenDay = signal<number | null>(null);

  /** The resident's active complex: the only one whose areas may be booked from here. */
  private activeComplexKey = '';
  /** The chosen day's bookings, ended on destroy and on sign-out. */
  private readonly dayQuery = new ScreenQuery();
  private readonly dayLoading = new ScreenLoadingToast();

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.areaKey.set(params.get('areaKey') ?? '');
      this.propertyKey.set(params.get('propertyKey') ?? '');
    });
  }

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.AREAS_SCREEN);
    void this.open();
  }

  private async open(): Promise<void> {
    let information;
    try {
      information = await this.proprietorService.getProprietorInformation();
    } catch {
      information = undefined;
    }
    if (!information) {
      void this.logger.recordExceptionWithStacktrace(
        ANALYTICS_EVENTS.areaGetInfoFail,
        new Error('Could not get owner information proprietor'),
      );
      return;
    }
    if (this.dayQuery.destroyed) {
      return;
    }
    this.proprietorData = information.proprietorStaticData;
    this.activeComplexKey = information.activeProperty.propertyKey;
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.loadWith(params));
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
    void this.logger.logEvent(ANALYTICS_EVENTS.areasGetInfoSuccessful, {
      method: AnalyticsMethod.READ,
    });
    void this.logger.log(`${this.proprietorData.email} ${ANALYTICS_EVENTS.areasGetInfoSuccessful}`);
  }

  /** Both keys are required; the complex must be the resident's active one. */
  checkParams(params: ParamMap): boolean {
    const complete = ['propertyKey', 'areaKey'].every((name) => !!params.get(name));
    if (!complete || params.get('propertyKey') !== this.activeComplexKey) {
      this.back();
      return false;
    }
    return true;
  }

  private async loadWith(params: ParamMap): Promise<void> {
    if (!this.checkParams(params)) {
      return;
    }
    const propertyKey = params.get('propertyKey') as string;
    const areaKey = params.get('areaKey') as string;
    try {
      const property = await firstValueFrom(this.propertiesService.getPropertyByKey(propertyKey));
      this.property.set(property ?? undefined);
      const area = await firstValueFrom(this.areasService.getAreaByKey(areaKey));
      const schedule = await firstValueFrom(
        this.areasService.getAreaByPropertyByKey(propertyKey, areaKey),
      );
      if (this.dayQuery.destroyed) {
        return;
      }
      if (!schedule) {
        void this.logger.setCustomKey(CustomKey.SCREEN, AnalyticsScreen.AREAS_SCREEN, 'string');
        void this.logger.logEvent(ANALYTICS_EVENTS.areasNotScheduleInfo, {
          method: AnalyticsMethod.READ,
        });
        void this.logger.log(
          `${this.proprietorData?.key} ${ANALYTICS_EVENTS.areasNotScheduleInfo}`,
        );
        this.back();
        return;
      }
      if (!area) {
        this.back();
        return;
      }
      this.areaSchedule = schedule.schedule ?? {};
      this.area.set({
        key: areaKey,
        name: area.name,
        icon: area.icon,
        image: areaImage(property, areaKey, propertyLogo(property)),
        schedule: this.areaSchedule,
        days: scheduleDays(this.areaSchedule),
      });
      this.showDay(complexDayOf(Date.now()));
    } catch {
      this.toastService.zelvarToastError('❌ Error al cargar el área');
    }
  }

  /** A day chosen in the calendar (a local date standing for the complex's day), or none. */
  selectDay(day: Date | null): void {
    if (!day || !this.area()) {
      this.dayQuery.close();
      this.chosenDay.set(null);
      this.availableBlocks.set([]);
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
    this.chosenDay.set(date);
    const loader = this.dayLoading.start('Cargando horas disponibles...');
    const query = this.reservationsService
      .getAreaReservationAvailableByProperty(date, this.propertyKey(), area.key)
      .subscribe({
        next: (reservations) => {
          loader.close();
          const chosen = this.availableBlocks().find((block) => block.selected);
          this.availableBlocks.set(
            keepChoice(availableBlocks(date, this.areaSchedule, reservations, Date.now()), chosen),
          );
        },
        error: () => {
          loader.close();
          this.availableBlocks.set([]);
        },
      });
    query.add(() => loader.close());
    this.dayQuery.set(query);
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
    this.blocked.update((blocked) => !blocked);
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
    this.isLoading.set(true);
    const outcome = await this.bookingFlow.book({
      block,
      area,
      propertyKey: this.propertyKey(),
      property: this.property(),
      resident,
    });
    this.isLoading.set(false);
    // Gone or signed out meanwhile: nothing is told.
    if (!this.flows.ended) {
      this.tell(outcome, resident.key);
    }
  }

  private tell(outcome: BookingOutcome, residentKey: string): void {
    switch (outcome.kind) {
      case 'booked':
        this.toastService.zelvarToastSuccess('Reserva realizada');
        this.back();
        this.report(ANALYTICS_EVENTS.areaReservationSuccessful, residentKey);
        return;
      case 'cancelled':
        this.toastService.zelvarToast('❌ Reserva cancelada');
        this.report(ANALYTICS_EVENTS.areasReservationCancel, residentKey);
        return;
      case 'holds-booking':
        this.toastService.zelvarToast(ACTIVE_BOOKING_TEXT, true, ACTIVE_BOOKING_TOAST_MS, false);
        return;
      case 'block-started':
        this.toastService.zelvarToastError('❌ Ese bloque ya comenzó, elige otro');
        this.refreshBlocks();
        return;
      case 'block-taken':
        this.toastService.zelvarToastError('❌ Ese bloque ya fue reservado, elige otro');
        this.refreshBlocks();
        return;
      case 'failed':
        this.toastService.zelvarToastError('❌ Error al realizar la reserva');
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
    this.nav.back();
  }
}
