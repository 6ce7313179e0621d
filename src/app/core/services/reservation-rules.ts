// What makes a booking hold a block or count as the resident's next one.
// Framework-free: browser tests build claim paths with it too.
import { ReservationStatus } from '../constants/enums';
import type { Reservation } from '../records/reservation';
import { complexDayOf, complexInstant } from './complex-calendar';

/**
 * One document per held block, created in the transaction that stores its
 * booking: the cloud's transactions read documents by path, not queries.
 */
export const RESERVATION_CLAIMS = 'reservation-claims';

/**
 * One document per resident and complex, naming the resident's booking there;
 * written in the transaction that stores the booking, so that two bookings of
 * one resident made at once (two phones) cannot both be stored.
 */
export const RESIDENT_BOOKING_CLAIMS = 'reservation-resident-claims';

/** The claim of a resident's one booking at a complex. */
export interface ResidentClaim {
  propertyKey: string;
  userKey: string;
  reservationKey: string;
}

/** The resident claim's path, its parts escaped as the block claim's are. */
export function residentClaimPath(propertyKey: string, userKey: string): string {
  const id = [propertyKey, userKey].map((part) => encodeURIComponent(String(part))).join('|');
  return `${RESIDENT_BOOKING_CLAIMS}/${id}`;
}

/** A block of one area of one complex on one day. */
export type BookedBlock = Pick<
  Reservation,
  'propertyKey' | 'areaKey' | 'date' | 'startAt' | 'endAt'
>;

/** The claim of a block: which booking holds it. */
export interface BlockClaim extends BookedBlock {
  reservationKey: string;
}

type BookingFields = Partial<Pick<Reservation, 'status'> & BookedBlock>;

/** Whether `booking` holds `block`: a booking that is not rejected, of the same block. */
export function holdsBlock(booking: BookingFields | undefined, block: BookedBlock): boolean {
  return (
    booking !== undefined &&
    booking.status !== ReservationStatus.REJECTED &&
    booking.propertyKey === block.propertyKey &&
    booking.areaKey === block.areaKey &&
    booking.date === block.date &&
    booking.startAt === block.startAt &&
    booking.endAt === block.endAt
  );
}

/** The claim's path: its id joins the block's parts, each escaped, so that no two blocks share one. */
export function blockClaimPath(block: BookedBlock): string {
  const id = [block.propertyKey, block.areaKey, block.date, block.startAt, block.endAt]
    .map((part) => encodeURIComponent(String(part)))
    .join('|');
  return `${RESERVATION_CLAIMS}/${id}`;
}

/** The instants at which the booked block starts and ends. */
export function blockStart(block: Pick<Reservation, 'date' | 'startAt'>): number {
  return complexInstant(block.date, block.startAt);
}

export function blockEnd(block: Pick<Reservation, 'date' | 'endAt'>): number {
  return complexInstant(block.date, block.endAt);
}

/** The lowest `date` of a booking that may still be under way at `now`: the complex's today. */
export function upcomingLowerBound(now: number): number {
  return complexDayOf(now);
}

/**
 * The resident's next booking at `now`: the earliest one not rejected whose
 * block has not ended (a booking for today counts until its block ends).
 */
export function upcomingReservation<T extends Reservation>(
  bookings: readonly T[],
  now: number,
): T | undefined {
  return bookings
    .filter((booking) => booking.status !== ReservationStatus.REJECTED && blockEnd(booking) > now)
    .sort((a, b) => a.date - b.date || a.startAt - b.startAt)[0];
}
