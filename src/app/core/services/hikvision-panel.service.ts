import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { HikvisionPanel, readHikvisionPanel } from '../records';
import { HikvisionPartitionService } from './hikvision-partition.service';
import { watchWhereIn } from './key-list-query';
import { readEach } from './record-reading';

@Injectable({ providedIn: 'root' })
export class HikvisionPanelService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly partitions = inject(HikvisionPartitionService);

  /**
   * The offline panels of the user's partitions. The set of panels is fixed by
   * the partitions held now; the list then follows the panels going on- or offline.
   * Live: delivers the list and again after every change to it.
   */
  async getAllHikvisionPanelsOfflineByUser(userKey: string): Promise<Observable<HikvisionPanel[]>> {
    const partitions = await firstValueFrom(this.partitions.getAllPartitionsLinkedToUser(userKey));
    const panelKeys = partitions
      .map((partition) => partition.panelKey)
      .filter((key): key is string => !!key);
    return watchWhereIn<HikvisionPanel>(
      this.db,
      HikvisionPanel.REF,
      'key',
      panelKeys,
      where('status', '==', false),
      orderBy('status', 'asc'),
      orderBy('createdAt', 'desc'),
    ).pipe(readEach(readHikvisionPanel));
  }
}
