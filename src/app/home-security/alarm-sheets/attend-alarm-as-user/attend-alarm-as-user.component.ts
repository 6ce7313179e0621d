import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton } from '@angular/material/button';
import {
  chainPinFocus,
  formValidity,
  fourPinBoxes,
  joinPinBoxes,
  PIN_BOX_FIELDS,
  PinBoxesComponent,
  PinBoxField,
  QorButtonDirective,
} from '../../../family';
import { watchPinLock } from '../../../core/services/security-pin';
import { ATTEND_ALARM_AS_USER_TEXTS } from './attend-alarm-as-user-texts';

export const ATTEND_PIN_FIELDS = PIN_BOX_FIELDS;
export type AttendPinField = PinBoxField;

/** The four characters typed, or nothing when the resident gave up. */
export type AttendAlarmResult = string | undefined;

export type AttendAlarmAsUserRef = MatBottomSheetRef<AttendAlarmAsUserComponent, AttendAlarmResult>;

/**
 * Collects the security PIN to attend a running alarm. It judges nothing: the
 * opener compares the characters with the resident's PIN. No time limit.
 * While the PIN is refused after too many wrong ones, it says for how long
 * and takes none.
 */
@Component({
  selector: 'qor-attend-alarm-as-user',
  imports: [ReactiveFormsModule, MatButton, QorButtonDirective, PinBoxesComponent],
  templateUrl: './attend-alarm-as-user.component.html',
  styleUrl: './attend-alarm-as-user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendAlarmAsUserComponent {
  private readonly sheetRef = inject<AttendAlarmAsUserRef>(MatBottomSheetRef);
  private readonly pinBoxes = viewChild.required(PinBoxesComponent);

  protected readonly texts = ATTEND_ALARM_AS_USER_TEXTS;
  protected readonly fields = ATTEND_PIN_FIELDS;
  protected readonly form = fourPinBoxes();
  protected readonly complete = formValidity(this.form);
  /** How long the PIN stays refused after too many wrong ones; null while it is not. */
  protected readonly locked = watchPinLock();

  private readonly controls = ATTEND_PIN_FIELDS.map((field) => this.form.controls[field]);

  constructor() {
    chainPinFocus(this.controls, () => this.pinBoxes().boxes());
  }

  attend(): void {
    if (this.form.invalid || this.locked()) {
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
