import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { DocumentData, orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { ProgrammingMode } from '../constants';
import { HikvisionPartition, readHikvisionPartition } from '../records';
import { notTheResidents, storePath } from './store-paths';
import { withUserKey } from './user-key-query';
import { readEach } from './record-reading';

@Injectable({ providedIn: 'root' })
export class HikvisionPartitionService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = HikvisionPartition.REF;

  /** Live: delivers the list and again after every change to it. */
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

  /**
   * Writes exactly `status` and `programmingMode` while the partition is
   * assigned to `ownerKey`; one reassigned or deleted since fails with
   * "permission-denied" (`isNotTheResidents`). Check and write are one
   * transaction.
   */
  async setStatusAndProgrammingModeOfPartition(
    key: string,
    status: boolean,
    programmingMode: ProgrammingMode,
    ownerKey: string,
  ): Promise<void> {
    await this.whileAssigned(key, ownerKey, { status, programmingMode });
  }

  /** Writes exactly `name`, while the partition is `ownerKey`'s, as the mode is written. */
  async updateHikvisionPartitionNameByUser(
    key: string,
    name: string,
    ownerKey: string,
  ): Promise<void> {
    await this.whileAssigned(key, ownerKey, { name });
  }

  private async whileAssigned(key: string, ownerKey: string, fields: DocumentData): Promise<void> {
    const path = storePath(this.collection, key);
    await this.db.runTransaction(async (tx) => {
      const stored = await tx.get<HikvisionPartition>(path);
      if (!ownerKey || stored?.userKeyAssigned !== ownerKey) {
        throw notTheResidents();
      }
      tx.update(path, fields);
    });
  }
}
