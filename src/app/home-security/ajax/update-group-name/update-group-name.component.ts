import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  MAT_BOTTOM_SHEET_DATA,
  MatBottomSheet,
  MatBottomSheetRef,
} from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatIcon } from '@angular/material/icon';
import { COMMON_LABELS } from '../../../core/constants';
import { UPDATE_GROUP_NAME_COMPONENT_LABELS } from '../../../core/labels/mobile/update-group-name-component';
import { AjaxGroup } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { QorButtonDirective } from '../../../family';
import { MessagesService } from '../../../core/services/messages.service';
import { failureSnack } from '../../integrations/failure-snack';

export interface UpdateGroupNameData {
  /** The record the zones card shows; renamed in place once the write went through. */
  group: AjaxGroup;
}

export type UpdateGroupNameRef = MatBottomSheetRef<UpdateGroupNameComponent, void>;

/** Renames one of the resident's AJAX groups. */
@Component({
  selector: 'qor-update-group-name',
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatIconButton,
    MatIcon,
    MatFormField,
    MatInput,
    MatLabel,
    QorButtonDirective,
  ],
  templateUrl: './update-group-name.component.html',
  styleUrl: './update-group-name.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateGroupNameComponent {
  protected readonly data = inject<UpdateGroupNameData>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef = inject<UpdateGroupNameRef>(MatBottomSheetRef);
  private readonly groupService = inject(AjaxGroupService);
  private readonly messages = inject(MessagesService);
  private readonly failed = failureSnack();

  protected readonly texts = UPDATE_GROUP_NAME_COMPONENT_LABELS;
  readonly form = new FormGroup({
    newName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly isLoading = signal(false);

  closeModal(): void {
    this.sheetRef.dismiss();
  }

  /** Writes the text as typed, an empty one included. Renames a group despite its name. */
  async updatePartitionName(): Promise<void> {
    if (this.isLoading()) {
      return;
    }
    const name = this.form.controls.newName.value;
    this.isLoading.set(true);
    try {
      await this.groupService.updateAjaxGroupNameByUser(this.data.group.key, name);
    } catch (failure: unknown) {
      this.failed(failure);
      this.isLoading.set(false);
      return;
    }
    this.isLoading.set(false);
    this.data.group.groupName = name;
    this.messages.showToastMessage(COMMON_LABELS.UPDATED_NAME);
    this.sheetRef.dismiss();
  }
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
