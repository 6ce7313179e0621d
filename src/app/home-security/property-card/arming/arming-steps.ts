import { inject, Injectable } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { firstValueFrom } from 'rxjs';
import {
  ActivateSecurityData,
  openActivateSecurity,
  PIN_SHEET_CANCELED,
} from '../../../core/alarms';
import { failureText } from '../../../core/alarms/failure-text';
import { COMMON_LABELS } from '../../../core/constants';
import { Proprietor } from '../../../core/records';
import { pinMatches } from '../../../core/services/security-pin';
import { ToastService } from '../../../core/services/toast.service';
import { homeSecurityStatusText } from '../property-card-texts';

/** How the PIN sheet ended: the characters typed, or closed without a PIN. */
export type PinAnswer = { readonly typed: string } | null;

/** The PIN sheet worded for switching the system on or off, as the card's switches open it. */
export function switchPinData(record: Proprietor): ActivateSecurityData {
  return { alarmInProgress: false, sensorName: '', currentStatus: record.alarmsActivated === true };
}

/** The steps the card's arming flows share: the PIN, a guarded write and the status toasts. */
@Injectable()
export class ArmingSteps {
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly toast = inject(ToastService);

  /** Opens the PIN sheet; "canceled" and a sheet closed some other way give null. */
  async askPin(data: ActivateSecurityData): Promise<PinAnswer> {
    const result = await firstValueFrom(
      openActivateSecurity(this.bottomSheet, data).afterDismissed(),
      { defaultValue: undefined },
    );
    return typeof result === 'string' && result !== PIN_SHEET_CANCELED ? { typed: result } : null;
  }

  /** True for the resident's PIN; any other characters show "PIN incorrecto". */
  checkPin(record: Proprietor, typed: string): boolean {
    if (pinMatches(record.securityPin, typed)) {
      return true;
    }
    this.toast.zelvarToastError(COMMON_LABELS.INCORRECT_PIN);
    return false;
  }

  /** The switch's PIN step: true only for the resident's PIN; a wrong one is told, a closed sheet is not. */
  async confirmWithPin(record: Proprietor): Promise<boolean> {
    const answer = await this.askPin(switchPinData(record));
    return answer !== null && this.checkPin(record, answer.typed);
  }

  /** Waits for a write or server call; a failure is told with its own text. True once it was accepted. */
  async accepted(work: Promise<unknown>): Promise<boolean> {
    try {
      await work;
      return true;
    } catch (failure: unknown) {
      this.failed(failure);
      return false;
    }
  }

  failed(failure: unknown): void {
    this.toast.zelvarToastError(failureText(failure));
  }

  /** "Servicio Home Security activado" or "… desactivado", once the mode is written. */
  showStatus(armed: boolean): void {
    this.toast.zelvarToastSuccess(homeSecurityStatusText(armed));
  }
}
