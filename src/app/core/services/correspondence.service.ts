import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { Correspondence, readCorrespondence } from '../records';
import { storePath } from './store-paths';
import { readEach } from './record-reading';

@Injectable({ providedIn: 'root' })
export class CorrespondenceService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = Correspondence.REF;

  /**
   * The resident's parcels and letters at the complex, latest change first.
   * Live: delivers the list and again after every change to it.
   */
  getByUserKeyAndPropertyKey(userKey: string, propertyKey: string): Observable<Correspondence[]> {
    return defer(() =>
      this.db.watchQuery<Correspondence>(
        this.collection,
        where('propertyKey', '==', propertyKey),
        where('userKey', '==', userKey),
        orderBy('updatedAt', 'desc'),
      ),
    ).pipe(readEach(readCorrespondence));
  }

  /** Records the handover only; `updatedAt` stays as the gatehouse wrote it. */
  async markAsDelivered(key: string, sentTo: string, deliveredBy: string): Promise<void> {
    await this.db.update(storePath(this.collection, key), {
      isDelivered: true,
      deliveredAt: Date.now(),
      deliveredBy,
      sentTo,
    });
  }
}
