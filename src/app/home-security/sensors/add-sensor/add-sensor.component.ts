import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { firstValueFrom } from 'rxjs';
import { COMMON_LABELS, ERROR_MESSAGES, SensorType } from '../../../core/constants';
import { LABELS } from '../../../core/labels';
import { Sensor } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { SensorService } from '../../../core/services/sensor.service';
import { isNotTheResidents } from '../../../core/services/store-paths';
import { formValidity, QorButtonDirective } from '../../../family';
import { EditedFieldErrorMatcher } from '../../../family/edited-field-error-matcher';
import { textErrorText, textRule, trimmedText } from '../../../family/text-rules';
import { failureText } from '../../../core/alarms/failure-text';
import { activePropertyKey } from '../active-property-key';

/** Longest address a resident can type or paste; the rest is cut off. */
export const SENSOR_MAC_MAX_LENGTH = 16;

/** Nothing, or false when the address belongs to another resident or the take-over failed. */
export type AddSensorResult = false | undefined;

export type AddSensorRef = MatBottomSheetRef<AddSensorComponent, AddSensorResult>;

/** The first characters of the address, never splitting a character in two. */
export function cutSensorMac(mac: string): string {
  const characters = Array.from(mac);
  return characters.length > SENSOR_MAC_MAX_LENGTH
    ? characters.slice(0, SENSOR_MAC_MAX_LENGTH).join('')
    : mac;
}

/**
 * Registers a Zigbee sensor by its address. An address already stored is
 * taken over (renamed and given to this resident, in the resident's active
 * complex) when it is free or already the resident's; another resident's
 * sensor is left alone. The address is kept
 * exactly as typed: it is only ever compared, never part of a document path.
 */
@Component({
  selector: 'qor-add-sensor',
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatIconButton,
    MatIcon,
    MatFormField,
    MatLabel,
    MatError,
    MatInput,
    QorButtonDirective,
  ],
  templateUrl: './add-sensor.component.html',
  styleUrl: './add-sensor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddSensorComponent {
  private readonly sheetRef = inject<AddSensorRef>(MatBottomSheetRef);
  private readonly feedback = inject(FeedbackPort);
  private readonly auth = inject(AuthService);
  private readonly sensors = inject(SensorService);
  private readonly proprietors = inject(ProprietorService);

  protected readonly labels = LABELS.mobile.proprietorModule.homeSecurityFolder.addSensorComponent;
  protected readonly macMaxLength = SENSOR_MAC_MAX_LENGTH;
  protected readonly typeOptions: readonly { value: SensorType; label: string }[] = [
    { value: SensorType.WINDOW_DOOR, label: this.labels.doorOrWindowOptionLabel },
    { value: SensorType.MOTION, label: this.labels.motionSensorOptionLabel },
    { value: SensorType.SIREN, label: this.labels.alarmOptionLabel },
  ];

  readonly newSensorForm = new FormGroup({
    mac: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    nickname: new FormControl('', { nonNullable: true, validators: textRule() }),
    type: new FormControl<SensorType | null>(null, { validators: [Validators.required] }),
  });
  readonly isLoading = signal(false);
  protected readonly formValid = formValidity(this.newSensorForm);
  protected readonly errorMatcher = new EditedFieldErrorMatcher();

  constructor() {
    const mac = this.newSensorForm.controls.mac;
    mac.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      const cut = cutSensorMac(value);
      if (cut !== value) {
        mac.setValue(cut);
      }
    });
  }

  /** The line under the name field: required, or too long once trimmed. */
  protected nicknameError(): string {
    return textErrorText(this.newSensorForm.controls.nickname.errors);
  }

  close(): void {
    this.sheetRef.dismiss();
  }

  async save(): Promise<void> {
    if (this.isLoading() || this.newSensorForm.invalid) {
      return;
    }
    this.isLoading.set(true);
    const uid = this.auth.userUID();
    if (!uid) {
      this.isLoading.set(false);
      this.sheetRef.dismiss();
      return;
    }
    const { mac, type } = this.newSensorForm.getRawValue();
    const nickname = trimmedText(this.newSensorForm.controls.nickname.value);

    let stored: Sensor[];
    try {
      stored = await firstValueFrom(this.sensors.getSensorsByMacFB(mac));
    } catch (err) {
      this.isLoading.set(false);
      this.feedback.show({ text: failureText(err), kind: 'notice' });
      return;
    }

    if (stored.length > 0) {
      await this.takeOver(stored[0], uid, nickname);
    } else {
      await this.create(mac, uid, nickname, type as SensorType);
    }
  }

  /**
   * Only a free sensor or one already the resident's changes hands; it joins
   * the complex of the resident's active dwelling, its type stays.
   */
  private async takeOver(sensor: Sensor, uid: string, nickname: string): Promise<void> {
    if (sensor.userKey && sensor.userKey !== uid) {
      this.isLoading.set(false);
      this.feedback.show({ text: ERROR_MESSAGES.ERROR_WHEN_UPDATING_SENSOR, kind: 'notice' });
      this.sheetRef.dismiss(false);
      return;
    }
    try {
      const propertyKey = await activePropertyKey(this.proprietors);
      // The owner is checked again as the sensor is written: it may have been taken since the lookup.
      await this.sensors.updateSensor(sensor.key, nickname, uid, propertyKey);
    } catch (err) {
      this.isLoading.set(false);
      if (isNotTheResidents(err)) {
        this.feedback.show({ text: ERROR_MESSAGES.ERROR_WHEN_UPDATING_SENSOR, kind: 'notice' });
      } else {
        this.feedback.show({
          text: ERROR_MESSAGES.ERROR_WHEN_UPDATING_SENSOR,
          kind: 'notice',
          action: failureText(err),
        });
      }
      this.sheetRef.dismiss(false);
      return;
    }
    this.isLoading.set(false);
    this.sheetRef.dismiss();
    this.feedback.show({ text: COMMON_LABELS.UPGRADED_SENSOR, kind: 'notice' });
  }

  private async create(
    mac: string,
    uid: string,
    nickname: string,
    type: SensorType,
  ): Promise<void> {
    try {
      const propertyKey = await activePropertyKey(this.proprietors);
      const sensor = new Sensor(
        this.sensors.generateSensorUID(),
        mac,
        uid,
        nickname,
        type,
        propertyKey,
      );
      await this.sensors.addSensor(sensor);
    } catch (err) {
      this.isLoading.set(false);
      this.feedback.show({ text: failureText(err), kind: 'notice' });
      this.sheetRef.dismiss();
      return;
    }
    this.isLoading.set(false);
    this.sheetRef.dismiss();
    this.feedback.show({ text: COMMON_LABELS.AGGREGATE_SENSOR, kind: 'notice' });
  }
}

/** Opens the add-sensor sheet, without data; a tap outside closes it. */
export function openAddSensor(bottomSheet: MatBottomSheet): AddSensorRef {
  return bottomSheet.open<AddSensorComponent, void, AddSensorResult>(AddSensorComponent);
}
