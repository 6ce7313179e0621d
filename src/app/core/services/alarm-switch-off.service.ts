import { inject, Injectable } from '@angular/core';
import { DocumentData } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { AjaxGroupState, ProgrammingMode } from '../constants';
import { AjaxGroup, HikvisionCamera, HikvisionPartition } from '../records';
import { storePath } from './store-paths';

/**
 * The zone writes of an attended alarm. A zone may be handed to another
 * resident while the PIN sheet is open, so each write reads the zone again in
 * the same transaction and touches only those that still are the resident's;
 * the others are left as they are, and that is no failure.
 */
@Injectable({ providedIn: 'root' })
export class AlarmSwitchOffService {
  private readonly db = inject(DOCUMENT_DATABASE);

  /** Disarms the partitions among `keys` assigned to `ownerKey` now: exactly `status` and `programmingMode`. */
  disarmPartitionsOf(ownerKey: string, keys: readonly string[]): Promise<void> {
    return this.writeOwned(HikvisionPartition.REF, 'userKeyAssigned', ownerKey, keys, {
      status: false,
      programmingMode: ProgrammingMode.DISABLED_MODE,
    });
  }

  /** Disarms the groups among `keys` assigned to `ownerKey` now: exactly `state`. */
  disarmGroupsOf(ownerKey: string, keys: readonly string[]): Promise<void> {
    return this.writeOwned(AjaxGroup.REF, 'userKeyAssigned', ownerKey, keys, {
      state: AjaxGroupState.DISARM,
    });
  }

  /** Switches off the motion alarm of the cameras among `keys` owned by `ownerKey` now: exactly `isActive`. */
  switchOffCamerasOf(ownerKey: string, keys: readonly string[]): Promise<void> {
    return this.writeOwned(HikvisionCamera.REF, 'userKey', ownerKey, keys, { isActive: false });
  }

  private async writeOwned(
    collection: string,
    ownerField: string,
    ownerKey: string,
    keys: readonly string[],
    fields: DocumentData,
  ): Promise<void> {
    const paths = [...new Set(keys)].map((key) => storePath(collection, key));
    if (!ownerKey || paths.length === 0) {
      return;
    }
    await this.db.runTransaction(async (tx) => {
      const stored = await Promise.all(paths.map((path) => tx.get<DocumentData>(path)));
      paths.forEach((path, i) => {
        if (stored[i]?.[ownerField] === ownerKey) {
          tx.update(path, fields);
        }
      });
    });
  }
}
