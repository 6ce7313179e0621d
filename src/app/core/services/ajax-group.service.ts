import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { AjaxGroupState } from '../constants';
import { AjaxGroup, readAjaxGroup } from '../records';
import { storePath } from './store-paths';
import { withUserKey } from './user-key-query';
import { readEach, readFound } from './record-reading';

@Injectable({ providedIn: 'root' })
export class AjaxGroupService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = AjaxGroup.REF;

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

  async setStateOfAjaxGroup(key: string, state: AjaxGroupState): Promise<void> {
    await this.db.update(storePath(this.collection, key), { state });
  }

  async updateAjaxGroupNameByUser(key: string, groupName: string): Promise<void> {
    await this.db.update(storePath(this.collection, key), { groupName });
  }

  /** "" frees the group. */
  async setUserKeyAssigned(key: string, userKeyAssigned: string): Promise<void> {
    await this.db.update(storePath(this.collection, key), { userKeyAssigned });
  }
}
