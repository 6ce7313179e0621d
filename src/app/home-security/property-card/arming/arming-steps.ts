import { inject, Injectable } from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import {
  ActivateSecurityData,
  openActivateSecurity,
  PIN_SHEET_CANCELED,
} from '../../../core/alarms';
import { residentArmed } from '../../../core/alarms/armed-rules';
import { failureText } from '../../../core/alarms/failure-text';
import { COMMON_LABELS } from '../../../core/constants';
import { Proprietor } from '../../../core/records';
import { Lifetime } from '../../../core/session/lifetime';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { SecurityPinGuard } from '../../../core/services/security-pin';
import { alreadyInStateText, failedStepText, homeSecurityStatusText } from '../property-card-texts';

/** How the PIN sheet ended: the characters typed, or closed without a PIN. */
export type PinAnswer = { readonly typed: string } | null;

/** The PIN sheet worded for switching the system on or off, as the card's switches open it. */
export function switchPinData(record: Proprietor): ActivateSecurityData {
  return { alarmInProgress: false, sensorName: '', currentStatus: residentArmed(record) };
}

/**
 * The steps the card's arming flows share: the PIN, a guarded write and the
 * status toasts. Each flow has its own lifetime, ended by sign-out, by the
 * card going away and by navigation away; once it has ended no step writes,
 * calls or shows anything more.
 */
@Injectable()
export class ArmingSteps {
  private readonly feedback = inject(FeedbackPort);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly screen = inject(ScreenLifetime);
  private readonly pins = inject(SecurityPinGuard);

  /** The card's own lifetime, for what it does outside a flow (its live queries). */
  get card(): Lifetime {
    return this.screen.lifetime;
  }

  /** Runs one flow of the card; its lifetime ends with it at the latest. */
  async run(work: (flow: Lifetime) => Promise<unknown>): Promise<void> {
    const flow = this.screen.begin();
    try {
      await work(flow);
    } finally {
      flow.end();
    }
  }

  /** Opens the PIN sheet; "canceled", a sheet closed some other way and a cut-short flow give null. */
  async askPin(flow: Lifetime, data: ActivateSecurityData): Promise<PinAnswer> {
    const result = await flow.answer(openActivateSecurity(this.bottomSheet, data));
    return typeof result === 'string' && result !== PIN_SHEET_CANCELED ? { typed: result } : null;
  }

  /**
   * True for the resident's PIN; any other characters show "PIN incorrecto",
   * or how long the PIN is refused once too many were wrong.
   */
  checkPin(flow: Lifetime, record: Proprietor, typed: string): boolean {
    if (flow.ended) {
      return false;
    }
    const verdict = this.pins.check(record.securityPin, typed);
    if (verdict === 'right') {
      return true;
    }
    this.feedback.show({
      text: this.pins.refusalText(verdict, COMMON_LABELS.INCORRECT_PIN),
      kind: 'error',
    });
    return false;
  }

  /** The switch's PIN step: true only for the resident's PIN; a wrong one is told, a closed sheet is not. */
  async confirmWithPin(flow: Lifetime, record: Proprietor): Promise<boolean> {
    const answer = await this.askPin(flow, switchPinData(record));
    return answer !== null && this.checkPin(flow, record, answer.typed);
  }

  /**
   * Starts a write or server call unless the flow was cut short, and waits for
   * it; a failure is told with its own text. True once it was accepted and
   * the flow may go on.
   */
  async accepted(flow: Lifetime, work: () => Promise<unknown>): Promise<boolean> {
    if (flow.ended) {
      return false;
    }
    try {
      await work();
    } catch (failure: unknown) {
      this.failed(flow, failure);
      return false;
    }
    return !flow.ended;
  }

  failed(flow: Lifetime, failure: unknown): void {
    this.showError(flow, failureText(failure));
  }

  /**
   * A step after a write that went through has failed: the state written is
   * told first, then what failed and why.
   */
  failedAfterWrite(flow: Lifetime, armed: boolean, what: string, failure: unknown): void {
    this.showStatus(flow, armed);
    this.showError(flow, failedStepText(what, failureText(failure)));
  }

  showError(flow: Lifetime, text: string): void {
    if (!flow.ended) {
      this.feedback.show({ text, kind: 'error' });
    }
  }

  /** Any toast of a flow: none once the flow was cut short. */
  show(flow: Lifetime, kind: 'plain' | 'success', text: string): void {
    if (flow.ended) {
      return;
    }
    if (kind === 'plain') {
      this.feedback.show({ text, kind: 'info' });
    } else {
      this.feedback.show({ text, kind: 'success' });
    }
  }

  /**
   * The switch decides at the tap whether it arms or disarms. True when the
   * home, as the card holds it now, already is as asked: the resident is told
   * and nothing is written.
   */
  alreadyIn(flow: Lifetime, record: Proprietor | undefined, armed: boolean): boolean {
    if (flow.ended || residentArmed(record) !== armed) {
      return false;
    }
    this.show(flow, 'plain', alreadyInStateText(armed));
    return true;
  }

  /** "Servicio Home Security activado" or "… desactivado", once the mode is written. */
  showStatus(flow: Lifetime, armed: boolean): void {
    this.show(flow, 'success', homeSecurityStatusText(armed));
  }
}
