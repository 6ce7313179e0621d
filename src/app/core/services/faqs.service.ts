/*
 * Streams a property's questions, latest update first, passing what the database delivers through
 * `readFaq`.
 */
import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { Faq, readFaq } from '../records';
import { readEach } from './record-reading';

@Injectable({ providedIn: 'root' })
export class FaqsService {
  private readonly db = inject(DOCUMENT_DATABASE);

  /** Live: delivers the list and again after every change to it. */
  getByProperty(propertyKey: string): Observable<Faq[]> {
    // `defer` holds the query back until someone subscribes and starts a separate watch for each
    // subscriber.
    return defer(() =>
      this.db.watchQuery<Faq>(
        Faq.REF,
        where('propertyKey', '==', propertyKey),
        orderBy('updated_at', 'desc'),
      ),
    ).pipe(readEach(readFaq));
  }
}
