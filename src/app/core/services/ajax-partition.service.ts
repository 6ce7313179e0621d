/*
 * Follows the AJAX rooms assigned to one resident, sorted by name, and changes who a room is
 * assigned to. Both sides meet on `userKeyAssigned`: writing it moves a room between the
 * residents' live lists. `AjaxPanelService` uses the first delivered list to learn which hubs to
 * watch.
 */
import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { AjaxPartition, readAjaxPartition } from '../records';
import { storePath } from './store-paths';
import { withUserKey } from './user-key-query';
import { readEach } from './record-reading';

/** The rooms of AJAX hubs. */
@Injectable({ providedIn: 'root' })
export class AjaxPartitionService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = AjaxPartition.REF;

  /** Live: delivers the list and again after every change to it. */
  getAllPartitionsLinkedToUser(userKey: string | null | undefined): Observable<AjaxPartition[]> {
    // `defer` starts a fresh query for each subscriber; calling the method alone reads nothing.
    return defer(() =>
      withUserKey(userKey, (key) =>
        this.db.watchQuery<AjaxPartition>(
          this.collection,
          where('userKeyAssigned', '==', key),
          orderBy('roomName', 'asc'),
        ),
      ),
    ).pipe(readEach(readAjaxPartition));
  }

  /** "" frees the room. */
  async setUserKeyAssigned(key: string, userKeyAssigned: string): Promise<void> {
    await this.db.update(storePath(this.collection, key), { userKeyAssigned });
  }
}
