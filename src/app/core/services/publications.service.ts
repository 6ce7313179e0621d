import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { Publication, toPlainRecord, readPublication } from '../records';
import { notTheResidents, storePath } from './store-paths';
import { readEach, readFound } from './record-reading';

/** Classified ads among neighbours. */
@Injectable({ providedIn: 'root' })
export class PublicationsService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = Publication.REF;

  /** Makes publication keys (the name is the one the screens call). */
  generateCorrespondenceKey(): string {
    return this.db.newKey(this.collection);
  }

  async createPublication(publication: Publication): Promise<void> {
    await this.db.set(storePath(this.collection, publication.key), toPlainRecord(publication));
  }

  /** Live: delivers the list and again after every change to it. */
  getByOwner(userKey: string): Observable<Publication[]> {
    return defer(() =>
      this.db.watchQuery<Publication>(
        this.collection,
        where('userKey', '==', userKey),
        orderBy('created_at', 'desc'),
      ),
    ).pipe(readEach(readPublication));
  }

  /**
   * Ads of the complex by other residents: each owner's ads together, newest first.
   * Live: delivers the list and again after every change to it.
   */
  getFromNeighbors(userKey: string, propertyKey: string): Observable<Publication[]> {
    return defer(() =>
      this.db.watchQuery<Publication>(
        this.collection,
        where('userKey', '!=', userKey),
        where('propertyKey', '==', propertyKey),
        orderBy('userKey', 'asc'),
        orderBy('created_at', 'desc'),
      ),
    ).pipe(readEach(readPublication));
  }

  /** Live: delivers the record (undefined while absent) and again after every change to it. */
  getPublicationByKey(key: string): Observable<Publication | undefined> {
    return defer(() => this.db.watchDoc<Publication>(storePath(this.collection, key))).pipe(
      readFound(readPublication),
    );
  }

  /**
   * Removes the ad's record while it is still `ownerKey`'s; one moved to
   * another resident or deleted since the screen read it fails with
   * "permission-denied". Check and delete are one transaction. The screen
   * deletes the picture once this went through.
   */
  async delete(key: string, ownerKey: string): Promise<void> {
    const path = storePath(this.collection, key);
    await this.db.runTransaction(async (tx) => {
      const stored = await tx.get<Publication>(path);
      if (!ownerKey || stored?.userKey !== ownerKey) {
        throw notTheResidents();
      }
      tx.delete(path);
    });
  }
}
