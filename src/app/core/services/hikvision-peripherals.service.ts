import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, QueryConstraint, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { HikvisionPeripheral, readHikvisionPeripheral } from '../records';
import { watchWhereIn } from './key-list-query';
import { readEach } from './record-reading';

@Injectable({ providedIn: 'root' })
export class HikvisionPeripheralsService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = HikvisionPeripheral.REF;

  /** Live: delivers the list and again after every change to it. */
  getPeripheralsByPartition(partitionKey: string): Observable<HikvisionPeripheral[]> {
    return defer(() =>
      this.db.watchQuery<HikvisionPeripheral>(
        this.collection,
        where('partitionKey', '==', partitionKey),
        orderBy('createdAt', 'desc'),
      ),
    ).pipe(readEach(readHikvisionPeripheral));
  }

  /**
   * Open peripherals that the panel still monitors: these raise alarms.
   * Live: delivers the list and again after every change to it.
   */
  getPeripheralOpenByPass(partitionKeys: readonly string[]): Observable<HikvisionPeripheral[]> {
    return this.byPartitions(
      partitionKeys,
      where('status', '==', false),
      where('bypassed', '==', false),
      orderBy('createdAt', 'desc'),
    );
  }

  /** Live: delivers the list and again after every change to it. */
  getByPassedPeripheralsByPartitions(
    partitionKeys: readonly string[],
  ): Observable<HikvisionPeripheral[]> {
    return this.byPartitions(
      partitionKeys,
      where('bypassed', '==', true),
      orderBy('createdAt', 'desc'),
    );
  }

  /**
   * Open peripherals, bypassed or not, in the database's own order.
   * Live: delivers the list and again after every change to it.
   */
  getPeripheralsOpenByPartitions(
    partitionKeys: readonly string[],
  ): Observable<HikvisionPeripheral[]> {
    return this.byPartitions(partitionKeys, where('status', '==', false));
  }

  private byPartitions(
    partitionKeys: readonly string[],
    ...constraints: QueryConstraint[]
  ): Observable<HikvisionPeripheral[]> {
    return defer(() =>
      watchWhereIn<HikvisionPeripheral>(
        this.db,
        this.collection,
        'partitionKey',
        partitionKeys,
        ...constraints,
      ),
    ).pipe(readEach(readHikvisionPeripheral));
  }
}
