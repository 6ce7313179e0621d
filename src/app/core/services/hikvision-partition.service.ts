import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { ProgrammingMode } from '../constants';
import { HikvisionPartition } from '../records';
import { storePath } from './store-paths';
import { withUserKey } from './user-key-query';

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
    );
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
