import { DatePipe, TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { EMPTY, finalize, firstValueFrom, from, Observable, switchMap } from 'rxjs';
import { IMAGES_PATH, RolePath } from '../../../core/constants';
import { Property, Reservation, reservationStatusText } from '../../../core/records';
import { AreasService } from '../../../core/services/areas.service';
import { AuthService } from '../../../core/services/auth.service';
import { COMPLEX_UTC_OFFSET } from '../../../core/services/complex-calendar';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { blockEnd, upcomingReservation } from '../../../core/services/reservation-rules';
import { ReservationsService } from '../../../core/services/reservations.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { ToastService } from '../../../core/services/toast.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { MinutesToHourPipe } from '../../../family/pipes/minutes-to-hour.pipe';
import { ACTIVE_BOOKING_TEXT, ACTIVE_BOOKING_TOAST_MS } from '../area-texts';
import { injectPageBack } from '../../../shell/frame/page-back';
import { confirmedWithin } from '../../flows/confirmed-within';
import { AreaView, areaViews, propertyLogo } from '../area-view';

/** The complex's areas as read at opening; "none" when it has no schedules. */
type AreasRead = { views: AreaView[] } | 'none' | 'failed';

/**
 * The bookable common areas of the active complex and the resident's coming
 * booking there, which closes the way to a new one until it is deleted.
 */
@Component({
  selector: 'qor-areas',
  imports: [
    DatePipe,
    TitleCasePipe,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatIcon,
    MatIconButton,
    DynamicEmptyStateComponent,
    MinutesToHourPipe,
  ],
  templateUrl: './areas.component.html',
  styleUrl: './areas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class AreasComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly areasService = inject(AreasService);
  private readonly reservationsService = inject(ReservationsService);
  private readonly toastService = inject(ToastService);
  private readonly screen = inject(ScreenLifetime);
  private readonly messagesService = inject(MessagesService);
  private readonly nav = inject(NavController);
  private readonly pageBack = injectPageBack();

  readonly areas = signal<AreaView[]>([]);
  readonly propertyImage = signal<string>(IMAGES_PATH.defaultUserImage);
  readonly activeProperty = signal<Property | undefined>(undefined);
  readonly activeReserve = signal<Reservation | null>(null);
  readonly activeArea = signal<AreaView | null>(null);
  /** The booking's own status: the administration approves or rejects it. */
  protected readonly statusText = reservationStatusText;
  readonly areasFinishedLoading = signal(false);
  readonly activeReservationFinishedLoading = signal(false);
  /** From the tap on the card's delete until its question or its write has ended. */
  readonly deleting = signal(false);
  /** Booking days are the complex's: shown in its zone, whatever the phone's. */
  protected readonly complexZone = COMPLEX_UTC_OFFSET;

  /** The resident's bookings that may still be under way, as last delivered. */
  private bookings: Reservation[] = [];
  private readonly loading = new ScreenLoadingToast();

  /** The list is built once per opening; only the coming booking is followed live. */
  ngOnInit(): void {
    this.screen
      .follow(() => this.open())
      .subscribe({
        next: (reservations) => {
          this.bookings = reservations;
          this.showNextReservation();
          this.activeReservationFinishedLoading.set(true);
        },
        error: () => this.activeReservationFinishedLoading.set(true),
      });
  }

  /** The areas, then (only then) the resident's bookings at the complex. */
  private open(): Observable<Reservation[]> {
    const loader = this.loading.start('Buscando áreas en tu propiedad...');
    return from(this.readComplex()).pipe(
      switchMap((found) => {
        if (!found) {
          loader.close();
          this.areasFinishedLoading.set(true);
          this.activeReservationFinishedLoading.set(true);
          return EMPTY;
        }
        const { property, residentKey } = found;
        this.activeProperty.set(property);
        this.propertyImage.set(propertyLogo(property));
        return from(this.readAreas(property)).pipe(
          switchMap((read) => {
            if (read === 'failed') {
              this.toastService.zelvarToastError('❌ Error al cargar las áreas');
            } else if (read === 'none') {
              this.toastService.zelvarToast('No se encontraron áreas en tu propiedad');
            } else {
              this.areas.set(read.views);
            }
            this.areasFinishedLoading.set(true);
            loader.close();
            return this.reservationsService.getNextReservationByPropietor(
              residentKey,
              property.key,
            );
          }),
        );
      }),
      finalize(() => loader.close()),
    );
  }

  /** The resident's active complex, or nothing. */
  private async readComplex(): Promise<{ property: Property; residentKey: string } | undefined> {
    try {
      const information = await this.proprietorService.getProprietorInformation();
      if (!information?.activeProperty || !information.proprietorStaticData) {
        return undefined;
      }
      const property = await this.authService.getCurrentActiveProperty();
      return property && { property, residentKey: information.proprietorStaticData.key };
    } catch {
      return undefined;
    }
  }

  private async readAreas(property: Property): Promise<AreasRead> {
    try {
      const catalogue = await firstValueFrom(this.areasService.getAll());
      const schedules = await firstValueFrom(this.areasService.getAreasByProperty(property.key));
      if (schedules.length === 0) {
        return 'none';
      }
      return { views: areaViews(schedules, catalogue, property, propertyLogo(property)) };
    } catch {
      return 'failed';
    }
  }

  /** The next booking now: not rejected, its block not ended. */
  private showNextReservation(): void {
    const next = upcomingReservation(this.bookings, Date.now()) ?? null;
    this.activeReserve.set(next);
    this.activeArea.set(
      next ? (this.areas().find((area) => area.key === next.areaKey) ?? null) : null,
    );
  }

  /** Closed until the resident's bookings are known, and while one of them is upcoming. */
  goToAreaReservations(area: AreaView): void {
    if (!this.activeReservationFinishedLoading()) {
      return;
    }
    const held = this.activeReserve();
    if (held && blockEnd(held) <= Date.now()) {
      this.showNextReservation();
    }
    if (this.activeReserve()) {
      this.toastService.zelvarToast(ACTIVE_BOOKING_TEXT, true, ACTIVE_BOOKING_TOAST_MS, false);
      return;
    }
    const property = this.activeProperty();
    if (!property) {
      return;
    }
    void this.nav.navigateForward([RolePath.PROPRIETOR, 'area-detail'], {
      queryParams: { areaKey: area.key, propertyKey: property.key },
    });
  }

  /**
   * Deletes the booking the card showed at the tap, once confirmed, and only
   * while the card still shows it: one the administration deleted, rejected or
   * moved meanwhile gives way to the next, which the resident did not choose.
   */
  async deleteReserve(): Promise<void> {
    const tapped = this.activeReserve();
    if (this.deleting() || !tapped) {
      return;
    }
    const flow = this.screen.begin();
    // Taken before the question: a second tap asks nothing more.
    this.deleting.set(true);
    const confirmed = await confirmedWithin(flow, () =>
      this.messagesService.showConfirm(
        '¿Estás seguro de eliminar esta reserva?',
        'Eliminar reserva',
        'Eliminar',
        'Cancelar',
      ),
    );
    if (!confirmed || this.activeReserve()?.key !== tapped.key) {
      this.deleting.set(false);
      // Ended by a sign-out, Back or the screen left: nothing is told.
      if (!flow.ended) {
        this.toastService.zelvarToast('Operación cancelada');
      }
      return;
    }
    this.activeReserve.set(null);
    try {
      await this.reservationsService.deleteReservation(tapped.key);
      if (!flow.ended) {
        this.toastService.zelvarToastSuccess('Reserva eliminada');
      }
    } catch {
      // Still booked: the card shows it again unless a newer delivery came meanwhile.
      if (this.activeReserve() === null) {
        this.activeReserve.set(tapped);
      }
      if (!flow.ended) {
        this.toastService.zelvarToastError('❌ Error al eliminar la reserva');
      }
    } finally {
      this.deleting.set(false);
    }
  }

  back(): void {
    void this.pageBack();
  }
}
