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
  ResidentClaim,
  residentClaimPath,
  upcomingLowerBound,
  upcomingReservation,
} from './reservation-rules';
import { invalidArgument, notTheResidents, storePath } from './store-paths';
import { readEach } from './record-reading';

/** The code of the failure of a booking whose block another booking already holds. */
export const BLOCK_TAKEN = 'block-taken';
/** The code of the failure of a booking of a resident who already holds an upcoming one at the complex. */
export const HOLDS_BOOKING = 'holds-booking';

function refusal(code: string, message: string): PlatformError {
  return Object.assign(new Error(message), { code });
}

function codeOf(failure: unknown): string | undefined {
  return (failure as Partial<PlatformError> | null)?.code;
}

export function isBlockTaken(failure: unknown): boolean {
  return codeOf(failure) === BLOCK_TAKEN;
}

export function isHoldsBooking(failure: unknown): boolean {
  return codeOf(failure) === HOLDS_BOOKING;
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
   * Stores the booking unless its resident holds an upcoming booking at the
   * complex (fails with `HOLDS_BOOKING`) or a booking that is not rejected
   * holds its block (`BLOCK_TAKEN`); then nothing is written. Both rules are
   * decided in the transaction that writes the booking, through one claim per
   * block and one per resident and complex, written with it: of two bookings
   * made at once (by two residents, or by one resident on two phones) only
   * one is stored. A claim whose booking is gone, was rejected or has ended
   * is taken over.
   *
   * Bookings stored without claims (before claims existed, or by other apps)
   * count too: the cloud's transactions read documents, not queries, so they
   * are found by a query just before and read again inside the transaction.
   * One such booking stored between that query and the transaction is not
   * seen; bookings made through this service always are, through the claims.
   */
  async addReservation(reservation: Reservation): Promise<void> {
    const record = toPlainRecord(reservation);
    const block = blockOf(reservation);
    const userKey = reservation.user?.userKey;
    if (typeof userKey !== 'string' || userKey === '') {
      throw invalidArgument('A booking names its resident.');
    }
    const path = storePath(this.collection, reservation.key);
    const claimPath = blockClaimPath(block);
    const ownClaimPath = residentClaimPath(block.propertyKey, userKey);
    const others = (found: Reservation[]) =>
      found
        .map((other) => other.key)
        .filter((key) => typeof key === 'string' && key !== reservation.key);
    const [sameDay, residents] = await Promise.all([
      this.db.getQuery<Reservation>(
        this.collection,
        ...this.dayBookings(block.date, block.propertyKey, block.areaKey),
      ),
      this.db.getQuery<Reservation>(
        this.collection,
        ...this.residentBookings(userKey, block.propertyKey, upcomingLowerBound(Date.now())),
      ),
    ]);
    await this.db.runTransaction(async (tx) => {
      const claim = await tx.get<BlockClaim>(claimPath);
      const own = await tx.get<ResidentClaim>(ownClaimPath);
      const blockHolders = new Set(others(sameDay));
      const residentBookings = new Set(others(residents));
      if (claim?.reservationKey && claim.reservationKey !== reservation.key) {
        blockHolders.add(claim.reservationKey);
      }
      if (own?.reservationKey && own.reservationKey !== reservation.key) {
        residentBookings.add(own.reservationKey);
      }
      const stored = new Map<string, Reservation | undefined>();
      for (const key of new Set([...blockHolders, ...residentBookings])) {
        stored.set(key, await tx.get<Reservation>(storePath(this.collection, key)));
      }
      const held = [...residentBookings]
        .map((key) => stored.get(key))
        .filter(
          (booking): booking is Reservation =>
            booking?.user?.userKey === userKey && booking.propertyKey === block.propertyKey,
        );
      if (upcomingReservation(held, Date.now())) {
        throw refusal(HOLDS_BOOKING, 'The resident already holds an upcoming booking.');
      }
      if ([...blockHolders].some((key) => holdsBlock(stored.get(key), block))) {
        throw refusal(BLOCK_TAKEN, 'The block is already booked.');
      }
      const taken: BlockClaim = { ...block, reservationKey: reservation.key };
      const owned: ResidentClaim = {
        propertyKey: block.propertyKey,
        userKey,
        reservationKey: reservation.key,
      };
      tx.set(claimPath, { ...taken });
      tx.set(ownClaimPath, { ...owned });
      tx.set(path, record);
    });
  }

  /**
   * Deletes the booking while it is still `ownerKey`'s, and releases the
   * claims that name it, in one transaction; a booking of another resident
   * fails with "permission-denied" and stays. One already gone is left so.
   */
  async deleteReservation(key: string, ownerKey: string): Promise<void> {
    const path = storePath(this.collection, key);
    await this.db.runTransaction(async (tx) => {
      const booking = await tx.get<Reservation>(path);
      if (!booking) {
        return;
      }
      if (!ownerKey || booking.user?.userKey !== ownerKey) {
        throw notTheResidents();
      }
      const claimPath = blockClaimPath(blockOf(booking));
      const ownClaimPath = residentClaimPath(booking.propertyKey, ownerKey);
      const claim = await tx.get<BlockClaim>(claimPath);
      const own = await tx.get<ResidentClaim>(ownClaimPath);
      if (claim?.reservationKey === key) {
        tx.delete(claimPath);
      }
      if (own?.reservationKey === key) {
        tx.delete(ownClaimPath);
      }
      tx.delete(path);
    });
  }

  /**
   * The resident's bookings at the complex that may still be under way: from
   * the start of the complex's day at the call on, earliest day first. Which
   * of them is the next one is `upcomingReservation`'s to say.
   * Live: delivers the list and again after every change to it.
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

  /**
   * The bookings of one area on one day, matched on the exact instant, whatever their status.
   * Live: delivers the list and again after every change to it.
   */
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
