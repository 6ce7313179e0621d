import { DatePipe, TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { RecordIconDirective } from '../../../family/icons/record-icon.directive';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { catchError, EMPTY, finalize, firstValueFrom, from, Observable, switchMap } from 'rxjs';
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
import { FeedbackHandle } from '../../../core/feedback/feedback';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { Lifetime } from '../../../core/session/lifetime';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { DynamicEmptyStateComponent } from '../../../family/dynamic-empty-state/dynamic-empty-state.component';
import { MinutesToHourPipe } from '../../../family/pipes/minutes-to-hour.pipe';
import { activeBookingNotice, AREA_TEXTS } from '../area-texts';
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
    RecordIconDirective,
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
  private readonly feedback = inject(FeedbackPort);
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
  /** The resident whose bookings are shown; only their own is deleted. */
  private residentKey: string | undefined;
  /** The gate's notice: a flow of the screen, standing for the booking it was shown for. */
  private gateNotice: { flow: Lifetime; bookingKey: string } | undefined;
  private readonly loading = new ScreenLoadingToast();
  private loader: FeedbackHandle | undefined;

  /** The list is built once per opening; only the coming booking is followed live. */
  ngOnInit(): void {
    this.screen
      .follow(() => this.open())
      .subscribe((reservations) => {
        this.bookings = reservations;
        this.showNextReservation();
        this.finishLoading();
      });
  }

  /**
   * The areas, then (only then) the resident's bookings at the complex. The
   * screen stays loading until both are known: the gate decides on the
   * bookings, so an area is offered only once they are in.
   */
  private open(): Observable<Reservation[]> {
    const loader = this.loading.start('Buscando áreas en tu propiedad...');
    this.loader = loader;
    return from(this.readComplex()).pipe(
      switchMap((found) => {
        if (!found) {
          this.finishLoading();
          return EMPTY;
        }
        const { property, residentKey } = found;
        this.residentKey = residentKey;
        this.activeProperty.set(property);
        this.propertyImage.set(propertyLogo(property));
        return from(this.readAreas(property)).pipe(
          switchMap((read) => {
            if (read === 'failed') {
              this.feedback.show({ text: AREA_TEXTS.areasLoadFailed, kind: 'error' });
            } else if (read === 'none') {
              this.feedback.show({ text: AREA_TEXTS.noAreas, kind: 'info' });
            } else {
              this.areas.set(read.views);
            }
            return this.reservationsService.getNextReservationByPropietor(
              residentKey,
              property.key,
            );
          }),
          // Bookings that cannot be read close no gate: the booking itself still checks.
          catchError(() => {
            this.finishLoading();
            return EMPTY;
          }),
        );
      }),
      finalize(() => loader.close()),
    );
  }

  private finishLoading(): void {
    this.loader?.close();
    this.areasFinishedLoading.set(true);
    this.activeReservationFinishedLoading.set(true);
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
    this.setActiveReserve(upcomingReservation(this.bookings, Date.now()) ?? null);
  }

  /** The booking the card shows; the gate's notice stays only while it is the one it was shown for. */
  private setActiveReserve(next: Reservation | null): void {
    this.activeReserve.set(next);
    this.activeArea.set(
      next ? (this.areas().find((area) => area.key === next.areaKey) ?? null) : null,
    );
    if (this.gateNotice && this.gateNotice.bookingKey !== next?.key) {
      this.closeGateNotice();
    }
  }

  private closeGateNotice(): void {
    this.gateNotice?.flow.end();
    this.gateNotice = undefined;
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
    const holding = this.activeReserve();
    if (holding) {
      // One notice at a time; it stays until closed, its booking goes, or the
      // resident navigates anywhere (a page kept under another is not left).
      this.closeGateNotice();
      const flow = this.screen.begin();
      this.feedback.show(activeBookingNotice(flow));
      this.gateNotice = { flow, bookingKey: holding.key };
      return;
    }
    this.closeGateNotice();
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
    const residentKey = this.residentKey;
    if (this.deleting() || !tapped || !residentKey) {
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
      this.feedback.show({ text: AREA_TEXTS.deletionCancelled, kind: 'info', within: flow });
      return;
    }
    this.setActiveReserve(null);
    try {
      // Refused when the booking stopped being the resident's meanwhile.
      await this.reservationsService.deleteReservation(tapped.key, residentKey);
      this.feedback.show({ text: AREA_TEXTS.deleted, kind: 'success', within: flow });
    } catch {
      // Still booked: the card shows it again unless a newer delivery came meanwhile.
      if (this.activeReserve() === null) {
        this.setActiveReserve(tapped);
      }
      this.feedback.show({ text: AREA_TEXTS.deletionFailed, kind: 'error', within: flow });
    } finally {
      this.deleting.set(false);
    }
  }

  back(): void {
    void this.pageBack();
  }
}
