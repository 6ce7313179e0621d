import { inject, Injectable } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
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
import { FlowLifetime } from '../../integrations/flow-lifetime';
import { homeSecurityStatusText } from '../property-card-texts';

/** How the PIN sheet ended: the characters typed, or closed without a PIN. */
export type PinAnswer = { readonly typed: string } | null;

/** The PIN sheet worded for switching the system on or off, as the card's switches open it. */
export function switchPinData(record: Proprietor): ActivateSecurityData {
  return { alarmInProgress: false, sensorName: '', currentStatus: record.alarmsActivated === true };
}

/**
 * The steps the card's arming flows share: the PIN, a guarded write and the
 * status toasts. Once the card goes away or the resident signs out, no step
 * writes, calls or shows anything more.
 */
@Injectable()
export class ArmingSteps {
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly toast = inject(ToastService);
  readonly flows = inject(FlowLifetime);

  /** Opens the PIN sheet; "canceled", a sheet closed some other way and a cut-short flow give null. */
  async askPin(data: ActivateSecurityData): Promise<PinAnswer> {
    const result = await this.flows.answer(openActivateSecurity(this.bottomSheet, data));
    return typeof result === 'string' && result !== PIN_SHEET_CANCELED ? { typed: result } : null;
  }

  /** True for the resident's PIN; any other characters show "PIN incorrecto". */
  checkPin(record: Proprietor, typed: string): boolean {
    if (this.flows.ended) {
      return false;
    }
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

  /**
   * Starts a write or server call unless the flow was cut short, and waits for
   * it; a failure is told with its own text. True once it was accepted and
   * the flow may go on.
   */
  async accepted(work: () => Promise<unknown>): Promise<boolean> {
    if (this.flows.ended) {
      return false;
    }
    try {
      await work();
    } catch (failure: unknown) {
      this.failed(failure);
      return false;
    }
    return !this.flows.ended;
  }

  failed(failure: unknown): void {
    this.showError(failureText(failure));
  }

  showError(text: string): void {
    if (!this.flows.ended) {
      this.toast.zelvarToastError(text);
    }
  }

  /** Any toast of a flow: none once the flow was cut short. */
  show(kind: 'plain' | 'success', text: string): void {
    if (this.flows.ended) {
      return;
    }
    if (kind === 'plain') {
      this.toast.zelvarToast(text);
    } else {
      this.toast.zelvarToastSuccess(text);
    }
  }

  /** "Servicio Home Security activado" or "… desactivado", once the mode is written. */
  showStatus(armed: boolean): void {
    this.show('success', homeSecurityStatusText(armed));
  }
}
