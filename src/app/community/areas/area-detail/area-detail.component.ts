import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  LOCALE_ID,
  OnDestroy,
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
import { firstValueFrom, Subscription } from 'rxjs';
import { IMAGES_PATH } from '../../../core/constants';
import { Property, Proprietor, Reservation, WeeklySchedule } from '../../../core/records';
import {
  AnalyticsMethod,
  AnalyticsScreen,
  ANALYTICS_EVENTS,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { AreasService } from '../../../core/services/areas.service';
import { AuthService } from '../../../core/services/auth.service';
import { LoggerService } from '../../../core/services/logger.service';
import { MessagesService } from '../../../core/services/messages.service';
import { PropertiesService } from '../../../core/services/properties.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ReservationsService } from '../../../core/services/reservations.service';
import { ToastHandle, ToastService } from '../../../core/services/toast.service';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { calendarToday } from '../../../family/month-calendar/calendar-day';
import { MonthCalendarComponent } from '../../../family/month-calendar/month-calendar.component';
import { DayNamePipe } from '../../../family/pipes/day-name.pipe';
import { MinutesToHourPipe } from '../../../family/pipes/minutes-to-hour.pipe';
import { safeImageSrc } from '../../../family/safe-url';
import { AreaInfoComponent } from '../area-info/area-info.component';
import { AreaDetailView, scheduleDays } from '../area-view';
import { AreasTycComponent, AreasTycData } from '../areas-tyc/areas-tyc.component';
import { availableBlocks, OfferedBlock } from './available-blocks';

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
})
export class AreaDetailComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly propertiesService = inject(PropertiesService);
  private readonly areasService = inject(AreasService);
  private readonly reservationsService = inject(ReservationsService);
  private readonly toastService = inject(ToastService);
  private readonly messagesService = inject(MessagesService);
  private readonly logger = inject(LoggerService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly nav = inject(NavController);
  // The app-wide formatter of the locale; one of its own where none is provided.
  private readonly datePipe =
    inject(DatePipe, { optional: true }) ?? new DatePipe(inject(LOCALE_ID));
  private readonly minutesToHour = inject(MinutesToHourPipe);

  /** The query parameters as texts, "" when absent. */
  readonly areaKey = signal('');
  readonly propertyKey = signal('');
  readonly areaImage = signal('');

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

  /** The resident's active complex: the only one whose areas may be booked from here. */
  private activeComplexKey = '';
  private destroyed = false;
  private dayQuery: Subscription | undefined;
  private dayLoader: ToastHandle | undefined;
  private readonly logoutSubscription = this.authService.didLogout.subscribe(() =>
    this.endDayQuery(),
  );

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.areaKey.set(params.get('areaKey') ?? '');
      this.propertyKey.set(params.get('propertyKey') ?? '');
      this.areaImage.set(params.get('areaImage') ?? '');
    });
  }

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.AREAS_SCREEN);
    void this.open();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.endDayQuery();
    this.logoutSubscription.unsubscribe();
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
    if (this.destroyed) {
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

  /** Every parameter is required; the complex must be the resident's active one. */
  checkParams(params: ParamMap): boolean {
    const complete = ['propertyKey', 'areaKey', 'areaImage'].every((name) => !!params.get(name));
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
      if (this.destroyed) {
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
        image: safeImageSrc(params.get('areaImage'), IMAGES_PATH.defaultUserImage),
        schedule: this.areaSchedule,
        days: scheduleDays(this.areaSchedule),
      });
      this.selectDay(calendarToday());
    } catch {
      this.toastService.zelvarToastError('❌ Error al cargar el área');
    }
  }

  selectDay(day: Date | null): void {
    const area = this.area();
    if (!day || !area) {
      this.endDayQuery();
      this.availableBlocks.set([]);
      return;
    }
    const loader = this.toastService.loading('Cargando horas disponibles...');
    this.endDayQuery();
    this.dayLoader = loader;
    this.dayQuery = this.reservationsService
      .getAreaReservationAvailableByProperty(day.getTime(), this.propertyKey(), area.key)
      .subscribe({
        next: (reservations) => {
          loader.close();
          this.availableBlocks.set(availableBlocks(day, this.areaSchedule, reservations));
        },
        error: () => {
          loader.close();
          this.availableBlocks.set([]);
        },
      });
  }

  private endDayQuery(): void {
    this.dayQuery?.unsubscribe();
    this.dayQuery = undefined;
    this.dayLoader?.close();
    this.dayLoader = undefined;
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
    this.isLoading.set(true);
    const confirmed = await firstValueFrom(
      this.messagesService.showConfirm('¿Está seguro de reservar este bloque?'),
    );
    const residentKey = this.proprietorData?.key ?? '';
    if (!confirmed) {
      this.toastService.zelvarToast('❌ Reserva cancelada');
      this.isLoading.set(false);
      this.report(ANALYTICS_EVENTS.areasReservationCancel, residentKey);
      return;
    }
    // The day's bookings may have changed while the dialog was open.
    const block = this.availableBlocks().find((offered) => offered.selected);
    const area = this.area();
    if (!block || !area || !this.proprietorData) {
      this.isLoading.set(false);
      return;
    }
    try {
      await this.reservationsService.addReservation(
        this.buildReservation(block, area, this.proprietorData),
      );
      this.toastService.zelvarToastSuccess('Reserva realizada');
      this.isLoading.set(false);
      this.back();
      this.report(ANALYTICS_EVENTS.areaReservationSuccessful, residentKey);
    } catch (failure) {
      this.toastService.zelvarToastError('❌ Error al realizar la reserva');
      void this.logger.recordExceptionWithStacktrace(ANALYTICS_EVENTS.areaReservationFail, failure);
      this.isLoading.set(false);
    }
  }

  buildReservation(block: OfferedBlock, area: AreaDetailView, proprietor: Proprietor): Reservation {
    const reservation = new Reservation(
      this.reservationsService.generateKey(),
      block.day.getTime(),
      block.startAt,
      block.endAt,
      area.key,
      this.propertyKey(),
    );
    reservation.user = {
      userKey: proprietor.key,
      userName: proprietor.name,
      userEmail: proprietor.email,
    };
    reservation.emailData = {
      propertyName: this.property()?.name ?? 'No property',
      areaName: area.name || '',
      registerTime: this.datePipe.transform(Date.now(), 'dd-MM-yyyy') || 'No date',
      dateFormated: this.datePipe.transform(block.day, 'dd-MM-yyyy') || 'No date',
      start: this.minutesToHour.transform(block.startAt),
      end: this.minutesToHour.transform(block.endAt),
    };
    return reservation;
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
