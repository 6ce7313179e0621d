/*
 * Serves a complex's categories as a live stream, passing the watched document through
 * readPqrCategories on its way to the caller.
 */
import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { PqrCategories, readPqrCategories } from '../records';
import { storePath } from './store-paths';
import { readFound } from './record-reading';

@Injectable({ providedIn: 'root' })
export class PqrCategoriesService {
  private readonly db = inject(DOCUMENT_DATABASE);

  /** A complex's categories live under the complex's own key. */
  getByPropertyKey(propertyKey: string): Observable<PqrCategories | undefined> {
    // defer delays the watchDoc call until someone subscribes and repeats it for each subscriber.
    return defer(() =>
      this.db.watchDoc<PqrCategories>(storePath(PqrCategories.REF, propertyKey)),
    ).pipe(readFound(readPqrCategories));
  }
}
