import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { DocumentData, orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { VisitType, visitTypeLabels } from '../constants';
import { toPlainRecord, Visit, readVisit } from '../records';
import { storePath } from './store-paths';
import { readEach } from './record-reading';

export interface VisitLabels {
  singularLabel: string;
  pluralLabel: string;
}

@Injectable({ providedIn: 'root' })
export class VisitsService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = Visit.REF;

  generateKey(): string {
    return this.db.newKey(this.collection);
  }

  async add(visit: Visit): Promise<void> {
    await this.db.set(storePath(this.collection, visit.key), toPlainRecord(visit));
  }

  /** The visit as stored: the edit form shows it through `readVisit` and writes back stored entries whole. */
  getByKey(key: string): Observable<Visit | undefined> {
    return defer(() => this.db.watchDoc<Visit>(storePath(this.collection, key)));
  }

  async update(key: string, fields: Partial<Visit>): Promise<void> {
    await this.db.update(storePath(this.collection, key), toPlainRecord(fields) as DocumentData);
  }

  async removeVisit(key: string): Promise<void> {
    await this.db.delete(storePath(this.collection, key));
  }

  /** Visits from the moment of the call on; one whose time passes while listening stays listed. */
  getByProprietorAndActivePropertyKey(
    propietorKey: string,
    propertyKey: string,
  ): Observable<Visit[]> {
    const now = Date.now();
    return defer(() =>
      this.db.watchQuery<Visit>(
        this.collection,
        where('propietor.propietorKey', '==', propietorKey),
        where('date', '>=', now),
        where('propertyKey', '==', propertyKey),
        orderBy('date', 'asc'),
      ),
    ).pipe(readEach(readVisit));
  }

  /** Any value outside the enumeration reads as a friend's visit. */
  retrieveVisitLabelsByValue(type: VisitType): VisitLabels {
    const labels = visitTypeLabels(type);
    return { singularLabel: labels.singular, pluralLabel: labels.plural };
  }
}
