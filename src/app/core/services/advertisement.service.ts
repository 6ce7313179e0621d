import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { AdvertisementType } from '../constants';
import { Advertisement, Property, readAdvertisement } from '../records';
import { storePath } from './store-paths';
import { readEach } from './record-reading';

/** Notices and direct messages, kept under each complex. */
@Injectable({ providedIn: 'root' })
export class AdvertisementService {
  private readonly db = inject(DOCUMENT_DATABASE);

  getAdvertisementCollectionReference(propertyKey: string): string {
    return storePath(Property.REF, propertyKey, Property.ADVERTISEMENTS_REF);
  }

  /**
   * The complex's notices, pinned first, then newest first.
   * Live: delivers the list and again after every change to it.
   */
  getAdvertisementsByPropertyKey(propertyKey: string): Observable<Advertisement[]> {
    return defer(() =>
      this.db.watchQuery<Advertisement>(
        this.getAdvertisementCollectionReference(propertyKey),
        where('type', '==', AdvertisementType.NOTICE),
        orderBy('featured', 'desc'),
        orderBy('created_at', 'desc'),
      ),
    ).pipe(readEach(readAdvertisement));
  }

  /**
   * Only the direct messages addressed to this resident reach the device.
   * Live: delivers the list and again after every change to it.
   */
  getDirectMessagesByPropertyAndPropietor(
    propertyKey: string,
    propietorKey: string,
  ): Observable<Advertisement[]> {
    return defer(() =>
      this.db.watchQuery<Advertisement>(
        this.getAdvertisementCollectionReference(propertyKey),
        where('type', '==', AdvertisementType.DIRECT_MESSAGE),
        where(['propietors', propietorKey], '==', true),
      ),
    ).pipe(readEach(readAdvertisement));
  }
}
