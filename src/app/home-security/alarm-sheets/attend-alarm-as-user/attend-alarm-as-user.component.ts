import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import { map } from 'rxjs';
import { QorButtonDirective } from '../../../family';
import { chainPinFocus, joinPinBoxes, pinBoxControl } from '../../pin/pin-focus-chain';
import { ATTEND_ALARM_AS_USER_TEXTS } from './attend-alarm-as-user-texts';

export const ATTEND_PIN_FIELDS = ['first', 'second', 'third', 'fourth'] as const;
export type AttendPinField = (typeof ATTEND_PIN_FIELDS)[number];

/** The four characters typed, or nothing when the resident gave up. */
export type AttendAlarmResult = string | undefined;

export type AttendAlarmAsUserRef = MatBottomSheetRef<AttendAlarmAsUserComponent, AttendAlarmResult>;

/**
 * Collects the security PIN to attend a running alarm. It judges nothing: the
 * opener compares the characters with the resident's PIN. No time limit.
 */
@Component({
  selector: 'qor-attend-alarm-as-user',
  imports: [ReactiveFormsModule, MatButton, QorButtonDirective],
  templateUrl: './attend-alarm-as-user.component.html',
  styleUrl: './attend-alarm-as-user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendAlarmAsUserComponent {
  private readonly sheetRef = inject<AttendAlarmAsUserRef>(MatBottomSheetRef);
  private readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('pinBox');

  protected readonly texts = ATTEND_ALARM_AS_USER_TEXTS;
  protected readonly fields = ATTEND_PIN_FIELDS;
  protected readonly form = new FormGroup({
    first: pinBoxControl(),
    second: pinBoxControl(),
    third: pinBoxControl(),
    fourth: pinBoxControl(),
  });
  protected readonly complete = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    {
      initialValue: false,
    },
  );

  private readonly controls = ATTEND_PIN_FIELDS.map((field) => this.form.controls[field]);

  constructor() {
    chainPinFocus(this.controls, this.boxes);
  }

  attend(): void {
    if (this.form.invalid) {
      return;
    }
    this.sheetRef.dismiss(joinPinBoxes(this.controls));
  }

  closeModal(): void {
    this.sheetRef.dismiss();
  }
}

/** Opens the attend sheet; a tap outside closes it without a result. */
export function openAttendAlarmAsUser(bottomSheet: MatBottomSheet): AttendAlarmAsUserRef {
  return bottomSheet.open<AttendAlarmAsUserComponent, void, AttendAlarmResult>(
    AttendAlarmAsUserComponent,
  );
}
