import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { DocumentData, orderBy, TransactionContext, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { VisitType, visitTypeLabels } from '../constants';
import { readVisitor, toPlainRecord, Visit, Visitor, readVisit } from '../records';
import { applyListEdit, changesList, ListEdit } from './list-edit';
import { notTheResidents, storePath } from './store-paths';
import { pageLimit } from './live-pages';
import { readEach } from './record-reading';

/** A visitor of the form stands for the stored one of the same name. */
function sameVisitor(a: unknown, b: unknown): boolean {
  const first = readVisitor(a);
  const second = readVisitor(b);
  return !!first && !!second && first.name === second.name;
}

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

  /**
   * The visit as stored: the edit form shows it through `readVisit`.
   * Live: delivers the record (undefined while absent) and again after every change to it.
   */
  getByKey(key: string): Observable<Visit | undefined> {
    return defer(() => this.db.watchDoc<Visit>(storePath(this.collection, key)));
  }

  /**
   * Writes the fields onto the visit while it is still `ownerKey`'s; a visit
   * the administration moved to another resident or deleted since the screen
   * read it fails with "permission-denied". Check and write are one transaction.
   * The resident's edit of the visitors is applied to the visitors as stored
   * then: those the gatehouse completed meanwhile (identity number, arrival)
   * or added stay as they are.
   */
  async update(
    key: string,
    ownerKey: string,
    fields: Partial<Omit<Visit, 'visitors'>>,
    visitors?: ListEdit<Visitor>,
  ): Promise<void> {
    await this.whileOwned(key, ownerKey, (tx, path, stored) => {
      const changes: DocumentData = { ...toPlainRecord(fields) };
      if (visitors && changesList(visitors)) {
        changes['visitors'] = toPlainRecord({
          visitors: applyListEdit(stored.visitors, visitors, sameVisitor),
        })['visitors'];
      }
      if (Object.keys(changes).length > 0) {
        tx.update(path, changes);
      }
    });
  }

  /** Deletes the visit while it is still `ownerKey`'s, as `update` writes. */
  async removeVisit(key: string, ownerKey: string): Promise<void> {
    await this.whileOwned(key, ownerKey, (tx, path) => tx.delete(path));
  }

  private async whileOwned(
    key: string,
    ownerKey: string,
    write: (tx: TransactionContext, path: string, stored: Visit) => void,
  ): Promise<void> {
    const path = storePath(this.collection, key);
    await this.db.runTransaction(async (tx) => {
      const stored = await tx.get<Visit>(path);
      if (!stored || !ownerKey || stored.propietor?.propietorKey !== ownerKey) {
        throw notTheResidents();
      }
      write(tx, path, stored);
    });
  }

  /**
   * Visits from the moment of the call on (or from `from`); one whose time
   * passes while listening stays listed. The soonest `count` only when given:
   * a list read page by page passes the same `from` with every page.
   * Live: delivers the list and again after every change to it.
   */
  getByProprietorAndActivePropertyKey(
    propietorKey: string,
    propertyKey: string,
    count?: number,
    from: number = Date.now(),
  ): Observable<Visit[]> {
    return defer(() =>
      this.db.watchQuery<Visit>(
        this.collection,
        where('propietor.propietorKey', '==', propietorKey),
        where('date', '>=', from),
        where('propertyKey', '==', propertyKey),
        orderBy('date', 'asc'),
        ...pageLimit(count),
      ),
    ).pipe(readEach(readVisit));
  }

  /** Any value outside the enumeration reads as a friend's visit. */
  retrieveVisitLabelsByValue(type: VisitType): VisitLabels {
    const labels = visitTypeLabels(type);
    return { singularLabel: labels.singular, pluralLabel: labels.plural };
  }
}
