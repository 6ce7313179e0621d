/*
 * Shows a bottom sheet that takes a start and an end, in minutes of the day, and writes or deletes
 * the resident's alarm schedule. Picking a start drives the rest of the form: it narrows the end
 * list and fills in the end. A save reads the stored schedules again before choosing between an
 * update and a new record, while a delete goes straight to the record the sheet was opened with.
 * Both paths share two flags that block each other. Success closes the sheet with a notice; a
 * failure shows its text and leaves the sheet open.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  MAT_BOTTOM_SHEET_DATA,
  MatBottomSheet,
  MatBottomSheetRef,
} from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { firstValueFrom } from 'rxjs';
import { MESSAGES } from '../../../core/constants';
import { LABELS } from '../../../core/labels';
import { AlarmSchedule } from '../../../core/records';
import { AlarmScheduleService } from '../../../core/services/alarm-schedule.service';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { formValidity, MinutesToHourPipe, QorButtonDirective } from '../../../family';
import { failureText } from '../../../core/alarms/failure-text';
import { activePropertyKey } from '../../sensors/active-property-key';
import {
  endHoursWithout,
  proposedEnd,
  scheduleEndHours,
  scheduleStartHours,
} from './schedule-hours';

export interface ManageScheduleData {
  /** A copy of the first record of the resident's schedule list; nothing when there is none. */
  alarmSchedule?: AlarmSchedule | null;
}

/**
 * The result type is void, so whoever opened the sheet learns that it closed but not whether
 * anything was saved or removed.
 */
export type ManageScheduleRef = MatBottomSheetRef<ManageScheduleComponent, void>;

/**
 * Sets, changes or removes the resident's daily automatic arming window. The
 * screens treat the first record of the resident's list as the schedule, so
 * that is the one a save changes, however many the resident has.
 */
@Component({
  selector: 'qor-manage-schedule',
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatIconButton,
    MatIcon,
    MatFormField,
    MatLabel,
    MatError,
    MatInput,
    MinutesToHourPipe,
    QorButtonDirective,
  ],
  templateUrl: './manage-schedule.component.html',
  styleUrl: './manage-schedule.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageScheduleComponent {
  private readonly data = inject<ManageScheduleData | null>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef = inject<ManageScheduleRef>(MatBottomSheetRef);
  private readonly feedback = inject(FeedbackPort);
  private readonly auth = inject(AuthService);
  private readonly schedules = inject(AlarmScheduleService);
  private readonly proprietors = inject(ProprietorService);

  protected readonly labels =
    LABELS.mobile.proprietorModule.homeSecurityFolder.manageScheduleComponent;
  protected readonly mandatoryField = MESSAGES.MANDATORY_FIELD;
  /**
   * Read once at construction, and the sheet data may itself be null. Null here makes remove() do
   * nothing and sends write() to the signed-in user's id instead of the record's owner.
   */
  protected readonly currentSchedule: AlarmSchedule | null = this.data?.alarmSchedule ?? null;

  readonly startHours: readonly number[] = scheduleStartHours();
  /**
   * Begins with all 24 ends and only shrinks as starts are picked.
   */
  readonly endHours = signal<readonly number[]>(scheduleEndHours());

  /**
   * Both controls begin empty even when a schedule exists, so the form is invalid until a start is
   * picked, which also fills the end.
   */
  readonly scheduleForm = new FormGroup({
    start: new FormControl<number | null>(null, { validators: [Validators.required] }),
    end: new FormControl<number | null>(null, { validators: [Validators.required] }),
  });
  readonly isLoading = signal(false);
  /**
   * Has to stay below scheduleForm, because field initialisers run in the order they are written.
   */
  protected readonly formValid = formValidity(this.scheduleForm);

  /** The delete under way; it and a save never run together. */
  protected readonly removing = signal(false);

  constructor() {
    // takeUntilDestroyed() without an argument needs an injection context, which is why the
    // subscription is made in the constructor.
    this.scheduleForm.controls.start.valueChanges.pipe(takeUntilDestroyed()).subscribe((start) => {
      // A cleared start arrives as null and leaves the end and its list as they are. The type test
      // lets midnight through, since its value is 0.
      if (typeof start !== 'number') {
        return;
      }
      this.endHours.update((hours) => endHoursWithout(hours, start));
      // Replaces an end the resident had already chosen. A start of 480 takes 480 out of the list
      // and sets 540; a start of 1380 sets 1440, the last end there is.
      this.scheduleForm.controls.end.setValue(proposedEnd(start));
    });
  }

  close(): void {
    this.sheetRef.dismiss();
  }

  async save(): Promise<void> {
    if (this.isLoading() || this.removing() || this.scheduleForm.invalid) {
      return;
    }
    const { start, end } = this.scheduleForm.getRawValue();
    // The required validators already rule null out, so this mainly narrows the types to number.
    // Comparing with null rather than testing for a falsy value keeps a start of 0 valid.
    if (start === null || end === null) {
      return;
    }
    this.isLoading.set(true);
    try {
      const done = await this.write(start, end);
      this.isLoading.set(false);
      if (done) {
        this.feedback.show({ text: done, kind: 'notice' });
        this.sheetRef.dismiss();
      }
    } catch (err) {
      this.isLoading.set(false);
      this.feedback.show({ text: failureText(err), kind: 'notice' });
    }
  }

  async remove(): Promise<void> {
    const schedule = this.currentSchedule;
    if (!schedule || this.removing() || this.isLoading()) {
      return;
    }
    this.removing.set(true);
    try {
      // Uses the key the sheet was opened with; unlike a save, nothing is read again first.
      await this.schedules.deleteAlarmSchedule(schedule.key);
    } catch (err) {
      this.feedback.show({ text: failureText(err), kind: 'notice' });
      // The finally block still runs after this return, so the flag is cleared on failure too and
      // the resident can try again.
      return;
    } finally {
      this.removing.set(false);
    }
    this.feedback.show({
      text: MESSAGES.SECURITY_PROGRAMMING_SUCCESSFULLY_REMOVED,
      kind: 'notice',
    });
    this.sheetRef.dismiss();
  }

  /** Writes the window and says what was done, or nothing when there was nobody to write it for. */
  private async write(start: number, end: number): Promise<string | null> {
    const schedule = this.currentSchedule;
    if (schedule) {
      // Takes only the first list the query emits, then unsubscribes. The list is asked for by the
      // record's owner, not by the signed-in user.
      const stored = await firstValueFrom(
        this.schedules.getAlarmsScheduleByUserKey(schedule.userKey),
      );
      if (stored.length > 0) {
        // The key comes from the fresh read, so the update reaches the record that is first now,
        // even if the one the sheet was opened with has gone.
        await this.schedules.updateAlarmSchedule(start, end, stored[0].key);
        return MESSAGES.YOUR_SCHEDULE_ALARM_HAS_BEEN_UPDATED;
      }
      // Deleted elsewhere since the sheet opened: set it again for the same resident.
      await this.create(schedule.userKey, start, end);
      return MESSAGES.ALARM_ACTIVATION_AND_DEACTIVATION_TIMES_HAVE_BEEN_SET;
    }
    const uid = this.auth.userUID();
    if (!uid) {
      return null;
    }
    await this.create(uid, start, end);
    return MESSAGES.ALARM_ACTIVATION_AND_DEACTIVATION_TIMES_HAVE_BEEN_SET;
  }

  private async create(userKey: string, start: number, end: number): Promise<void> {
    // Comes before the write because it throws when no complex is found; save() then shows the
    // failure and no schedule is stored.
    const propertyKey = await activePropertyKey(this.proprietors);
    const key = this.schedules.generateAlarmScheduleUID();
    await this.schedules.addAlarmSchedule(new AlarmSchedule(userKey, key, start, end, propertyKey));
  }
}

/** Opens the schedule sheet with the resident's current schedule, if any. */
export function openManageSchedule(
  bottomSheet: MatBottomSheet,
  data: ManageScheduleData,
): ManageScheduleRef {
  return bottomSheet.open<ManageScheduleComponent, ManageScheduleData, void>(
    ManageScheduleComponent,
    { data },
  );
}
