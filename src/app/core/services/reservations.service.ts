import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { Reservation, toPlainRecord } from '../records';
import { storePath } from './store-paths';

@Injectable({ providedIn: 'root' })
export class ReservationsService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = Reservation.REF;

  generateKey(): string {
    return this.db.newKey(this.collection);
  }

  async addReservation(reservation: Reservation): Promise<void> {
    await this.db.set(storePath(this.collection, reservation.key), toPlainRecord(reservation));
  }

  async deleteReservation(key: string): Promise<void> {
    await this.db.delete(storePath(this.collection, key));
  }

  /** The resident's bookings at the complex from the moment of the call on, soonest first. */
  getNextReservationByPropietor(userKey: string, propertyKey: string): Observable<Reservation[]> {
    const now = Date.now();
    return defer(() =>
      this.db.watchQuery<Reservation>(
        this.collection,
        where('propertyKey', '==', propertyKey),
        where('user.userKey', '==', userKey),
        where('date', '>=', now),
        orderBy('date', 'asc'),
      ),
    );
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
        where('date', '==', date),
        where('propertyKey', '==', propertyKey),
        where('areaKey', '==', areaKey),
      ),
    );
  }
}
