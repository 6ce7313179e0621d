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
import { firstValueFrom } from 'rxjs';
import { IMAGES_PATH, RolePath } from '../../../core/constants';
import { Property, Reservation } from '../../../core/records';
import { AreasService } from '../../../core/services/areas.service';
import { AuthService } from '../../../core/services/auth.service';
import { COMPLEX_UTC_OFFSET } from '../../../core/services/complex-calendar';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { blockEnd, upcomingReservation } from '../../../core/services/reservation-rules';
import { ReservationsService } from '../../../core/services/reservations.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { ToastService } from '../../../core/services/toast.service';
import { FlowLifetime } from '../../../home-security/integrations/flow-lifetime';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { MinutesToHourPipe } from '../../../family/pipes/minutes-to-hour.pipe';
import { ACTIVE_BOOKING_TEXT, ACTIVE_BOOKING_TOAST_MS } from '../area-texts';
import { AreaView, areaViews, propertyLogo } from '../area-view';
import { ScreenQuery } from '../../screen-query';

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
  providers: [FlowLifetime],
})
export class AreasComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly areasService = inject(AreasService);
  private readonly reservationsService = inject(ReservationsService);
  private readonly toastService = inject(ToastService);
  private readonly flows = inject(FlowLifetime);
  private readonly messagesService = inject(MessagesService);
  private readonly nav = inject(NavController);

  readonly areas = signal<AreaView[]>([]);
  readonly propertyImage = signal<string>(IMAGES_PATH.defaultUserImage);
  readonly activeProperty = signal<Property | undefined>(undefined);
  readonly activeReserve = signal<Reservation | null>(null);
  readonly activeArea = signal<AreaView | null>(null);
  readonly areasFinishedLoading = signal(false);
  readonly activeReservationFinishedLoading = signal(false);
  /** From the tap on the card's delete until its question or its write has ended. */
  readonly deleting = signal(false);
  /** Booking days are the complex's: shown in its zone, whatever the phone's. */
  protected readonly complexZone = COMPLEX_UTC_OFFSET;

  private readonly query = new ScreenQuery();
  /** The resident's bookings that may still be under way, as last delivered. */
  private bookings: Reservation[] = [];
  private readonly loading = new ScreenLoadingToast();

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const loader = this.loading.start('Buscando áreas en tu propiedad...');
    const stop = () => {
      loader.close();
      this.areasFinishedLoading.set(true);
      this.activeReservationFinishedLoading.set(true);
    };
    let property: Property | undefined;
    let residentKey: string;
    try {
      const information = await this.proprietorService.getProprietorInformation();
      if (!information?.activeProperty || !information.proprietorStaticData) {
        stop();
        return;
      }
      residentKey = information.proprietorStaticData.key;
      property = await this.authService.getCurrentActiveProperty();
    } catch {
      property = undefined;
      residentKey = '';
    }
    if (!property) {
      stop();
      return;
    }
    this.activeProperty.set(property);
    this.propertyImage.set(propertyLogo(property));
    try {
      await this.getAreas(property);
    } catch {
      this.toastService.zelvarToastError('❌ Error al cargar las áreas');
    }
    this.areasFinishedLoading.set(true);
    loader.close();
    if (!this.query.destroyed) {
      this.getActiveReserve(residentKey, property.key);
    }
  }

  private async getAreas(property: Property): Promise<void> {
    const catalogue = await firstValueFrom(this.areasService.getAll());
    const schedules = await firstValueFrom(this.areasService.getAreasByProperty(property.key));
    if (schedules.length === 0) {
      this.toastService.zelvarToast('No se encontraron áreas en tu propiedad');
      return;
    }
    this.areas.set(areaViews(schedules, catalogue, property, this.propertyImage()));
  }

  private getActiveReserve(residentKey: string, propertyKey: string): void {
    this.query.set(
      this.reservationsService.getNextReservationByPropietor(residentKey, propertyKey).subscribe({
        next: (reservations) => {
          this.bookings = reservations;
          this.showNextReservation();
          this.activeReservationFinishedLoading.set(true);
        },
        error: () => this.activeReservationFinishedLoading.set(true),
      }),
    );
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
    // Taken before the question: a second tap asks nothing more.
    this.deleting.set(true);
    const confirmed = await firstValueFrom(
      this.messagesService.showConfirm(
        '¿Estás seguro de eliminar esta reserva?',
        'Eliminar reserva',
        'Eliminar',
        'Cancelar',
      ),
    ).catch(() => false);
    if (!confirmed || this.activeReserve()?.key !== tapped.key) {
      this.deleting.set(false);
      // Closed by a sign-out: nothing is told.
      if (!this.flows.ended) {
        this.toastService.zelvarToast('Operación cancelada');
      }
      return;
    }
    this.activeReserve.set(null);
    try {
      await this.reservationsService.deleteReservation(tapped.key);
      this.toastService.zelvarToastSuccess('Reserva eliminada');
    } catch {
      // Still booked: the card shows it again unless a newer delivery came meanwhile.
      if (this.activeReserve() === null) {
        this.activeReserve.set(tapped);
      }
      this.toastService.zelvarToastError('❌ Error al eliminar la reserva');
    } finally {
      this.deleting.set(false);
    }
  }

  back(): void {
    this.nav.back();
  }
}
