/*
 * Renames a partition from a bottom sheet. The opener passes the partition record in as sheet
 * data, and the component supplies `rename`, which writes through the partition service first and
 * changes that record second. Opener and sheet share one object, so the new name reaches the
 * opener without a result being returned.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  MAT_BOTTOM_SHEET_DATA,
  MatBottomSheet,
  MatBottomSheetRef,
} from '@angular/material/bottom-sheet';
import { UPDATE_PARTITION_NAME_COMPONENT_LABELS } from '../../../core/labels/mobile/update-partition-name-component';
import { HikvisionPartition } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { HikvisionPartitionService } from '../../../core/services/hikvision-partition.service';
import { isNotTheResidents } from '../../../core/services/store-paths';
import { RenameSheetComponent, RenameWrite } from '../../integrations/rename-sheet/rename-sheet.component';
import { ZONE_NO_LONGER_YOURS } from '../../integrations/zone-texts';
import { residentFailure } from '../../../core/alarms/failure-text';

export interface UpdatePartitionNameData {
  /** The record the zones card shows; renamed in place once the write went through. */
  partition: HikvisionPartition;
}

export type UpdatePartitionNameRef = MatBottomSheetRef<UpdatePartitionNameComponent, void>;

/** Renames one of the resident's partitions. */
@Component({
  selector: 'qor-update-partition-name',
  imports: [RenameSheetComponent],
  templateUrl: './update-partition-name.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePartitionNameComponent {
  protected readonly data = inject<UpdatePartitionNameData>(MAT_BOTTOM_SHEET_DATA);
  private readonly partitionService = inject(HikvisionPartitionService);
  private readonly auth = inject(AuthService);

  protected readonly texts = UPDATE_PARTITION_NAME_COMPONENT_LABELS;
  /** Only while the partition is still the resident's: it may have been reassigned since the sheet opened. */
  protected readonly rename: RenameWrite = async (name) => {
    const key = this.data.partition.key;
    try {
      // The uid is read when the name is written, not when the sheet opens, so the account signed
      // in at that moment counts.
      await this.partitionService.updateHikvisionPartitionNameByUser(key, name, this.auth.userUID() ?? '');
    } catch (failure: unknown) {
      // Only the failure about ownership gets the zone text; any other is thrown on unchanged, so
      // that its own cause can still be told.
      throw isNotTheResidents(failure) ? residentFailure(ZONE_NO_LONGER_YOURS) : failure;
    }
    // Reached only after a successful write, since the catch block always throws. Assigned any
    // earlier, the card could show a name that was never stored.
    this.data.partition.name = name;
  };
}

export function openUpdatePartitionName(
  bottomSheet: MatBottomSheet,
  data: UpdatePartitionNameData,
): UpdatePartitionNameRef {
  return bottomSheet.open<UpdatePartitionNameComponent, UpdatePartitionNameData, void>(
    UpdatePartitionNameComponent,
    { data },
  );
}
