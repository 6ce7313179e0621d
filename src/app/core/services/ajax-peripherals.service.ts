import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { AjaxPeripheral, readAjaxPeripheral } from '../records';
import { watchWhereIn } from './key-list-query';
import { storePath } from './store-paths';
import { readEach, readFound } from './record-reading';

@Injectable({ providedIn: 'root' })
export class AjaxPeripheralsService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = AjaxPeripheral.REF;

  /** Live: delivers the record (undefined while absent) and again after every change to it. */
  getPeripheralByKey(key: string): Observable<AjaxPeripheral | undefined> {
    return defer(() => this.db.watchDoc<AjaxPeripheral>(storePath(this.collection, key))).pipe(
      readFound(readAjaxPeripheral),
    );
  }

  /**
   * Open peripherals that the hub still monitors: these raise alarms.
   * Live: delivers the list and again after every change to it.
   */
  getPeripheralOpenByGroups(groupKeys: readonly string[]): Observable<AjaxPeripheral[]> {
    return defer(() =>
      watchWhereIn<AjaxPeripheral>(
        this.db,
        this.collection,
        'groupKey',
        groupKeys,
        where('status', '==', false),
        where('bypassed', '==', false),
        orderBy('createdAt', 'desc'),
      ),
    ).pipe(readEach(readAjaxPeripheral));
  }

  /** Live: delivers the list and again after every change to it. */
  getPeripheralsByGroup(groupKey: string): Observable<AjaxPeripheral[]> {
    return defer(() =>
      this.db.watchQuery<AjaxPeripheral>(
        this.collection,
        where('groupKey', '==', groupKey),
        orderBy('createdAt', 'desc'),
      ),
    ).pipe(readEach(readAjaxPeripheral));
  }

  /**
   * Same query as `getPeripheralsByGroup`, under the name the zones tab uses.
   * Live: delivers the list and again after every change to it.
   */
  getAjaxPeripheralsByGroup(groupKey: string): Observable<AjaxPeripheral[]> {
    return this.getPeripheralsByGroup(groupKey);
  }
}
