import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { ProgrammingMode } from '../constants';
import { HikvisionPartition, readHikvisionPartition } from '../records';
import { storePath } from './store-paths';
import { withUserKey } from './user-key-query';
import { readEach } from './record-reading';

@Injectable({ providedIn: 'root' })
export class HikvisionPartitionService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = HikvisionPartition.REF;

  getAllPartitionsLinkedToUser(
    userKey: string | null | undefined,
  ): Observable<HikvisionPartition[]> {
    return defer(() =>
      withUserKey(userKey, (key) =>
        this.db.watchQuery<HikvisionPartition>(
          this.collection,
          where('userKeyAssigned', '==', key),
          orderBy('name', 'asc'),
        ),
      ),
    ).pipe(readEach(readHikvisionPartition));
  }

  /**
   * Whether the partition is assigned to the resident now, read right before a
   * write: lists drop a partition that is reassigned, and a flow under way must
   * not write to it afterwards.
   */
  async isAssignedTo(key: string, userKey: string): Promise<boolean> {
    if (!key || !userKey) {
      return false;
    }
    const stored = await this.db.getDoc<HikvisionPartition>(storePath(this.collection, key));
    return stored?.userKeyAssigned === userKey;
  }

  async setStatusAndProgrammingModeOfPartition(
    key: string,
    status: boolean,
    programmingMode: ProgrammingMode,
  ): Promise<void> {
    await this.db.update(storePath(this.collection, key), { status, programmingMode });
  }

  async updateHikvisionPartitionNameByUser(key: string, name: string): Promise<void> {
    await this.db.update(storePath(this.collection, key), { name });
  }
}
