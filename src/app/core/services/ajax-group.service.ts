import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { DocumentData, orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { AjaxGroupState } from '../constants';
import { AjaxGroup, readAjaxGroup } from '../records';
import { notTheResidents, storePath } from './store-paths';
import { withUserKey } from './user-key-query';
import { readEach, readFound } from './record-reading';

@Injectable({ providedIn: 'root' })
export class AjaxGroupService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = AjaxGroup.REF;

  /** Live: delivers the list and again after every change to it. */
  getAllGroupsLinkedToUser(userKey: string | null | undefined): Observable<AjaxGroup[]> {
    return defer(() =>
      withUserKey(userKey, (key) =>
        this.db.watchQuery<AjaxGroup>(
          this.collection,
          where('userKeyAssigned', '==', key),
          orderBy('groupName', 'asc'),
        ),
      ),
    ).pipe(readEach(readAjaxGroup));
  }

  /** One group, live; nothing while it is absent. */
  getGroupByKey(key: string): Observable<AjaxGroup | undefined> {
    return defer(() => this.db.watchDoc<AjaxGroup>(storePath(this.collection, key))).pipe(
      readFound(readAjaxGroup),
    );
  }

  /**
   * Whether the group is assigned to the resident now, read right before a
   * write: lists drop a group that is reassigned, and a flow under way must
   * not write to it afterwards.
   */
  async isAssignedTo(key: string, userKey: string): Promise<boolean> {
    if (!key || !userKey) {
      return false;
    }
    const stored = await this.db.getDoc<AjaxGroup>(storePath(this.collection, key));
    return stored?.userKeyAssigned === userKey;
  }

  /**
   * Writes exactly `state` while the group is assigned to `ownerKey`; one
   * reassigned or deleted since fails with "permission-denied"
   * (`isNotTheResidents`). Check and write are one transaction.
   */
  async setStateOfAjaxGroup(key: string, state: AjaxGroupState, ownerKey: string): Promise<void> {
    await this.whileAssigned(key, ownerKey, { state });
  }

  /** Writes exactly `groupName`, while the group is `ownerKey`'s, as the state is written. */
  async updateAjaxGroupNameByUser(key: string, groupName: string, ownerKey: string): Promise<void> {
    await this.whileAssigned(key, ownerKey, { groupName });
  }

  private async whileAssigned(key: string, ownerKey: string, fields: DocumentData): Promise<void> {
    const path = storePath(this.collection, key);
    await this.db.runTransaction(async (tx) => {
      const stored = await tx.get<AjaxGroup>(path);
      if (!ownerKey || stored?.userKeyAssigned !== ownerKey) {
        throw notTheResidents();
      }
      tx.update(path, fields);
    });
  }

  /** "" frees the group. */
  async setUserKeyAssigned(key: string, userKeyAssigned: string): Promise<void> {
    await this.db.update(storePath(this.collection, key), { userKeyAssigned });
  }
}
