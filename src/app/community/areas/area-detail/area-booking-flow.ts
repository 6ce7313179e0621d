import { DatePipe } from '@angular/common';
import { inject, Injectable, LOCALE_ID } from '@angular/core';
import { Property, Proprietor, Reservation } from '../../../core/records';
import { COMPLEX_UTC_OFFSET } from '../../../core/services/complex-calendar';
import { MessagesService } from '../../../core/services/messages.service';
import { blockStart } from '../../../core/services/reservation-rules';
import {
  isBlockTaken,
  isHoldsBooking,
  ReservationsService,
} from '../../../core/services/reservations.service';
import { MinutesToHourPipe } from '../../../family/pipes/minutes-to-hour.pipe';
import { Lifetime } from '../../../core/session/lifetime';
import { confirmedWithin } from '../../flows/confirmed-within';
import { AreaDetailView } from '../area-view';
import { OfferedBlock } from './available-blocks';

export interface BookingRequest {
  /** The block the resident chose before confirming. */
  block: OfferedBlock;
  area: AreaDetailView;
  propertyKey: string;
  /** The complex's record, when it was found. */
  property: Property | undefined;
  resident: Proprietor;
}

/** How a booking ended; the screen turns it into what the resident sees. */
export type BookingOutcome =
  | { kind: 'booked' }
  | { kind: 'cancelled' }
  /** The resident already holds an upcoming booking at the complex. */
  | { kind: 'holds-booking' }
  /** The block began while the screen was open. */
  | { kind: 'block-started' }
  /** Another booking holds the block. */
  | { kind: 'block-taken' }
  | { kind: 'failed'; error: unknown };

/**
 * One booking of a common area's block, from the confirmation to the stored
 * record, within a flow of the screen: once the flow has ended (sign-out,
 * Back, the screen left) nothing more is read or written.
 */
@Injectable()
export class AreaBookingFlow {
  private readonly messagesService = inject(MessagesService);
  private readonly reservationsService = inject(ReservationsService);
  // The app-wide formatter of the locale; one of its own where none is provided.
  private readonly datePipe =
    inject(DatePipe, { optional: true }) ?? new DatePipe(inject(LOCALE_ID));
  private readonly minutesToHour = inject(MinutesToHourPipe);

  async book(request: BookingRequest, flow: Lifetime): Promise<BookingOutcome> {
    const confirmed = await confirmedWithin(flow, () =>
      this.messagesService.showConfirm('¿Está seguro de reservar este bloque?'),
    );
    if (!confirmed) {
      return { kind: 'cancelled' };
    }
    // Checked after the answer: the dialog may have stayed open for long.
    if (blockStart(request.block) <= Date.now()) {
      return { kind: 'block-started' };
    }
    try {
      // Told at once when it shows already; the write decides it again with any booking made meanwhile.
      const held = await this.reservationsService.getUpcomingReservation(
        request.resident.key,
        request.propertyKey,
      );
      if (held) {
        return { kind: 'holds-booking' };
      }
      if (flow.ended) {
        return { kind: 'cancelled' };
      }
      await this.reservationsService.addReservation(this.buildReservation(request));
      return { kind: 'booked' };
    } catch (error) {
      if (isHoldsBooking(error)) {
        return { kind: 'holds-booking' };
      }
      return isBlockTaken(error) ? { kind: 'block-taken' } : { kind: 'failed', error };
    }
  }

  /** A pending booking of the block; its dates are written as days of the complex. */
  buildReservation({ block, area, propertyKey, property, resident }: BookingRequest): Reservation {
    const reservation = new Reservation(
      this.reservationsService.generateKey(),
      block.date,
      block.startAt,
      block.endAt,
      area.key,
      propertyKey,
    );
    reservation.user = {
      userKey: resident.key,
      userName: resident.name,
      userEmail: resident.email,
    };
    reservation.emailData = {
      propertyName: property?.name ?? 'No property',
      areaName: area.name || '',
      registerTime: this.formatDay(Date.now()),
      dateFormated: this.formatDay(block.date),
      start: this.minutesToHour.transform(block.startAt),
      end: this.minutesToHour.transform(block.endAt),
    };
    return reservation;
  }

  private formatDay(instant: number): string {
    return this.datePipe.transform(instant, 'dd-MM-yyyy', COMPLEX_UTC_OFFSET) || 'No date';
  }
}
