import { inject } from '@angular/core';
import { FeedbackPort } from '../../core/feedback/feedback-port';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { openActivateSecurity, PIN_SHEET_CANCELED } from '../../core/alarms';
import { COMMON_LABELS } from '../../core/constants';
import { Proprietor } from '../../core/records';
import { SecurityPinGuard } from '../../core/services/security-pin';
import { Lifetime } from '../../core/session/lifetime';

/** Asks for the resident's PIN before a change of the alarm system, within the change's flow. */
export type PinConfirmation = (
  flow: Lifetime,
  switchingOff: boolean,
  record: () => Proprietor | undefined,
) => Promise<boolean>;

/**
 * The PIN step of "Mi sistema", arming and disarming alike: the PIN sheet
 * worded to switch off when `switchingOff`. True only for the resident's PIN,
 * judged against the record as it stands once the sheet has closed; a wrong
 * one is told by snack bar (or how long the PIN is refused after too many),
 * a cancelled or closed sheet is not. The sheet
 * goes with the flow, and nothing is told once the flow has ended. Call from
 * an injection context.
 */
export function pinConfirmation(): PinConfirmation {
  const feedback = inject(FeedbackPort);
  const bottomSheet = inject(MatBottomSheet);
  const pins = inject(SecurityPinGuard);
  return async (flow, switchingOff, record) => {
    const result = await flow.answer(
      openActivateSecurity(bottomSheet, {
        alarmInProgress: false,
        sensorName: '',
        currentStatus: switchingOff,
      }),
    );
    if (flow.ended || typeof result !== 'string' || result === PIN_SHEET_CANCELED) {
      return false;
    }
    const verdict = pins.check(record()?.securityPin, result);
    if (verdict === 'right') {
      return true;
    }
    feedback.show({ text: pins.refusalText(verdict, COMMON_LABELS.INCORRECT_PIN), kind: 'notice' });
    return false;
  };
}
