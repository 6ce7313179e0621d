import { inject, Injectable } from '@angular/core';
import { defer, Observable, of } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { SystemAlarmStatusHistoric, readSystemAlarmStatusHistoric } from '../records';
import { pageLimit } from './live-pages';
import { readEach } from './record-reading';

/** The arming history, written by the server side and only read here. */
@Injectable({ providedIn: 'root' })
export class SystemAlarmsStatusHistoricService {
  private readonly db = inject(DOCUMENT_DATABASE);

  /**
   * The resident's armings and disarmings at one complex, newest first, the
   * newest `count` only when given; records without a complex never match.
   * Live: delivers the list and again after every change to it.
   */
  getHistoricByUserKeyAndPropertyKey(
    userKey: string,
    propertyKey: string,
    count?: number,
  ): Observable<SystemAlarmStatusHistoric[]> {
    if (!propertyKey) {
      return of([]);
    }
    return defer(() =>
      this.db.watchQuery<SystemAlarmStatusHistoric>(
        SystemAlarmStatusHistoric.REF,
        where('userData.userKey', '==', userKey),
        where('userData.userPropertyKey', '==', propertyKey),
        orderBy('createdAt', 'desc'),
        ...pageLimit(count),
      ),
    ).pipe(readEach(readSystemAlarmStatusHistoric));
  }
}
