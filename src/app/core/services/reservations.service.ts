import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, PlatformError, QueryConstraint, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { Reservation, toPlainRecord, readReservation } from '../records';
import {
  BlockClaim,
  blockClaimPath,
  BookedBlock,
  holdsBlock,
  upcomingLowerBound,
  upcomingReservation,
} from './reservation-rules';
import { storePath } from './store-paths';
import { readEach } from './record-reading';

/** The code of the failure of a booking whose block another booking already holds. */
export const BLOCK_TAKEN = 'block-taken';

function blockTaken(): PlatformError {
  return Object.assign(new Error('The block is already booked.'), { code: BLOCK_TAKEN });
}

export function isBlockTaken(failure: unknown): boolean {
  return (failure as Partial<PlatformError> | null)?.code === BLOCK_TAKEN;
}

function blockOf(booking: BookedBlock): BookedBlock {
  const { propertyKey, areaKey, date, startAt, endAt } = booking;
  return { propertyKey, areaKey, date, startAt, endAt };
}

@Injectable({ providedIn: 'root' })
export class ReservationsService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = Reservation.REF;

  generateKey(): string {
    return this.db.newKey(this.collection);
  }

  /**
   * Stores the booking unless a booking that is not rejected holds its block;
   * then it fails with `BLOCK_TAKEN` and writes nothing. The block's claim and
   * the booking are written in one transaction, so of two bookings of one block
   * made at once only one is stored. A claim whose booking is gone or was
   * rejected is taken over.
   */
  async addReservation(reservation: Reservation): Promise<void> {
    const record = toPlainRecord(reservation);
    const block = blockOf(reservation);
    const path = storePath(this.collection, reservation.key);
    const claimPath = blockClaimPath(block);
    // Bookings stored without a claim (before claims, or by other apps) hold their block too.
    const sameDay = await this.db.getQuery<Reservation>(
      this.collection,
      ...this.dayBookings(block.date, block.propertyKey, block.areaKey),
    );
    if (sameDay.some((other) => other.key !== reservation.key && holdsBlock(other, block))) {
      throw blockTaken();
    }
    await this.db.runTransaction(async (tx) => {
      const claim = await tx.get<BlockClaim>(claimPath);
      if (claim && claim.reservationKey !== reservation.key) {
        const holder = claim.reservationKey
          ? await tx.get<Reservation>(storePath(this.collection, claim.reservationKey))
          : undefined;
        if (holdsBlock(holder, block)) {
          throw blockTaken();
        }
      }
      const taken: BlockClaim = { ...block, reservationKey: reservation.key };
      tx.set(claimPath, { ...taken });
      tx.set(path, record);
    });
  }

  /** Deletes the booking and releases its block's claim, in one transaction. */
  async deleteReservation(key: string): Promise<void> {
    const path = storePath(this.collection, key);
    await this.db.runTransaction(async (tx) => {
      const booking = await tx.get<Reservation>(path);
      const claimPath = booking ? blockClaimPath(blockOf(booking)) : undefined;
      const claim = claimPath ? await tx.get<BlockClaim>(claimPath) : undefined;
      if (claimPath && claim?.reservationKey === key) {
        tx.delete(claimPath);
      }
      tx.delete(path);
    });
  }

  /**
   * The resident's bookings at the complex that may still be under way: from
   * the start of the complex's day at the call on, earliest day first. Which
   * of them is the next one is `upcomingReservation`'s to say.
   */
  getNextReservationByPropietor(userKey: string, propertyKey: string): Observable<Reservation[]> {
    const from = upcomingLowerBound(Date.now());
    return defer(() =>
      this.db.watchQuery<Reservation>(
        this.collection,
        ...this.residentBookings(userKey, propertyKey, from),
      ),
    ).pipe(readEach(readReservation));
  }

  /** The resident's next booking at the complex now (see `upcomingReservation`), read once. */
  async getUpcomingReservation(
    userKey: string,
    propertyKey: string,
  ): Promise<Reservation | undefined> {
    const now = Date.now();
    const bookings = await this.db.getQuery<Reservation>(
      this.collection,
      ...this.residentBookings(userKey, propertyKey, upcomingLowerBound(now)),
    );
    const upcoming = upcomingReservation(bookings, now);
    return upcoming && readReservation(upcoming);
  }

  /** The bookings of one area on one day, matched on the exact instant, whatever their status. */
  getAreaReservationAvailableByProperty(
    date: number,
    propertyKey: string,
    areaKey: string,
  ): Observable<Reservation[]> {
    return defer(() =>
      this.db.watchQuery<Reservation>(
        this.collection,
        ...this.dayBookings(date, propertyKey, areaKey),
      ),
    ).pipe(readEach(readReservation));
  }

  private dayBookings(date: number, propertyKey: string, areaKey: string): QueryConstraint[] {
    return [
      where('date', '==', date),
      where('propertyKey', '==', propertyKey),
      where('areaKey', '==', areaKey),
    ];
  }

  private residentBookings(userKey: string, propertyKey: string, from: number): QueryConstraint[] {
    return [
      where('propertyKey', '==', propertyKey),
      where('user.userKey', '==', userKey),
      where('date', '>=', from),
      orderBy('date', 'asc'),
    ];
  }
}
