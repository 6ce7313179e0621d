import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { Property, readProperty } from '../records';
import { storePath } from './store-paths';
import { readEach, readFound } from './record-reading';

@Injectable({ providedIn: 'root' })
export class PropertiesService {
  private readonly db = inject(DOCUMENT_DATABASE);

  /** Live: delivers the record (undefined while absent) and again after every change to it. */
  getPropertyByKey(key: string): Observable<Property | undefined> {
    return defer(() => this.db.watchDoc<Property>(storePath(Property.REF, key))).pipe(
      readFound(readProperty),
    );
  }

  /**
   * Every complex whatever its status, by name.
   * Live: delivers the list and again after every change to it.
   */
  getAllProperties(): Observable<Property[]> {
    return defer(() => this.db.watchQuery<Property>(Property.REF, orderBy('name', 'asc'))).pipe(
      readEach(readProperty),
    );
  }
}
