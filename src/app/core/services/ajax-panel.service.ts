import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { AjaxPanel, readAjaxPanel } from '../records';
import { AjaxGroupService } from './ajax-group.service';
import { AjaxPartitionService } from './ajax-partition.service';
import { watchWhereIn } from './key-list-query';
import { readEach } from './record-reading';

/** AJAX hubs. */
@Injectable({ providedIn: 'root' })
export class AjaxPanelService {
  private readonly db = inject(DOCUMENT_DATABASE);
  readonly ajaxPartitionService = inject(AjaxPartitionService);
  readonly ajaxGroupService = inject(AjaxGroupService);

  /**
   * The offline hubs of the user's rooms (not groups). The set of hubs is fixed
   * by the rooms held now; the list then follows the hubs going on- or offline.
   * Live: delivers the list and again after every change to it.
   */
  async getAllAjaxPanelsOfflineByUser(userKey: string): Promise<Observable<AjaxPanel[]>> {
    const rooms = await firstValueFrom(
      this.ajaxPartitionService.getAllPartitionsLinkedToUser(userKey),
    );
    const panelKeys = rooms.map((room) => room.panelKey).filter((key): key is string => !!key);
    return watchWhereIn<AjaxPanel>(
      this.db,
      AjaxPanel.REF,
      'key',
      panelKeys,
      where('status', '==', false),
      orderBy('status', 'asc'),
      orderBy('createdAt', 'desc'),
    ).pipe(readEach(readAjaxPanel));
  }
}
