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
import { UPDATE_PARTITION_NAME_COMPONENT_LABELS } from '../../../core/labels/mobile/update-partition-name-component';
import { HikvisionPartition } from '../../../core/records';
import { HikvisionPartitionService } from '../../../core/services/hikvision-partition.service';
import { QorButtonDirective } from '../../../family';
import { MessagesService } from '../../../core/services/messages.service';
import { failureSnack } from '../../integrations/failure-snack';

export interface UpdatePartitionNameData {
  /** The record the zones card shows; renamed in place once the write went through. */
  partition: HikvisionPartition;
}

export type UpdatePartitionNameRef = MatBottomSheetRef<UpdatePartitionNameComponent, void>;

/** Renames one of the resident's partitions. */
@Component({
  selector: 'qor-update-partition-name',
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
  templateUrl: './update-partition-name.component.html',
  styleUrl: './update-partition-name.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePartitionNameComponent {
  protected readonly data = inject<UpdatePartitionNameData>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef = inject<UpdatePartitionNameRef>(MatBottomSheetRef);
  private readonly partitionService = inject(HikvisionPartitionService);
  private readonly messages = inject(MessagesService);
  private readonly failed = failureSnack();

  protected readonly texts = UPDATE_PARTITION_NAME_COMPONENT_LABELS;
  readonly form = new FormGroup({
    newName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly isLoading = signal(false);

  close(): void {
    this.sheetRef.dismiss();
  }

  /** Writes the text as typed, an empty one included. */
  async updatePartitionName(): Promise<void> {
    if (this.isLoading()) {
      return;
    }
    const name = this.form.controls.newName.value;
    this.isLoading.set(true);
    try {
      await this.partitionService.updateHikvisionPartitionNameByUser(this.data.partition.key, name);
    } catch (failure: unknown) {
      this.failed(failure);
      this.isLoading.set(false);
      return;
    }
    this.isLoading.set(false);
    this.data.partition.name = name;
    this.messages.showToastMessage(COMMON_LABELS.UPDATED_NAME);
    this.sheetRef.dismiss();
  }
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
