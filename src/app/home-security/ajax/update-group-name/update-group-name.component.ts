/*
 * Opens a bottom sheet in which a resident renames one AJAX group. The opener passes the group
 * record as sheet data, and the component offers a write function for the new name. That function
 * stores the name through the group service first and changes the record in memory only
 * afterwards, so a failed write leaves the record as it was and rejects the promise.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  MAT_BOTTOM_SHEET_DATA,
  MatBottomSheet,
  MatBottomSheetRef,
} from '@angular/material/bottom-sheet';
import { UPDATE_GROUP_NAME_COMPONENT_LABELS } from '../../../core/labels/mobile/update-group-name-component';
import { AjaxGroup } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { isNotTheResidents } from '../../../core/services/store-paths';
import { RenameSheetComponent, RenameWrite } from '../../integrations/rename-sheet/rename-sheet.component';
import { ZONE_NO_LONGER_YOURS } from '../../integrations/zone-texts';
import { residentFailure } from '../../../core/alarms/failure-text';

export interface UpdateGroupNameData {
  /** The record the zones card shows; renamed in place once the write went through. */
  group: AjaxGroup;
}

export type UpdateGroupNameRef = MatBottomSheetRef<UpdateGroupNameComponent, void>;

/** Renames one of the resident's AJAX groups. */
@Component({
  selector: 'qor-update-group-name',
  imports: [RenameSheetComponent],
  templateUrl: './update-group-name.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateGroupNameComponent {
  protected readonly data = inject<UpdateGroupNameData>(MAT_BOTTOM_SHEET_DATA);
  private readonly groupService = inject(AjaxGroupService);
  private readonly auth = inject(AuthService);

  protected readonly texts = UPDATE_GROUP_NAME_COMPONENT_LABELS;
  /** Only while the group is still the resident's: it may have been reassigned since the sheet opened. */
  protected readonly rename: RenameWrite = async (name) => {
    const key = this.data.group.key;
    try {
      await this.groupService.updateAjaxGroupNameByUser(key, name, this.auth.userUID() ?? '');
    } catch (failure: unknown) {
      // Only a failure that isNotTheResidents recognises is swapped for the resident's text. Any
      // other one is rethrown as the same object, keeping its own message and type.
      throw isNotTheResidents(failure) ? residentFailure(ZONE_NO_LONGER_YOURS) : failure;
    }
    // Reached only after the write resolved, because the catch block ends in a throw. This changes
    // the opener's own object, and since the sheet closes with no result, that is how the opener
    // gets the new name.
    this.data.group.groupName = name;
  };
}

export function openUpdateGroupName(
  bottomSheet: MatBottomSheet,
  data: UpdateGroupNameData,
): UpdateGroupNameRef {
  return bottomSheet.open<UpdateGroupNameComponent, UpdateGroupNameData, void>(
    UpdateGroupNameComponent,
    { data },
  );
}
