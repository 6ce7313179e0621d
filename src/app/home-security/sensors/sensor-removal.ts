import { inject } from '@angular/core';
import { FeedbackPort } from '../../core/feedback/feedback-port';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { openActivateSecurity, PIN_SHEET_CANCELED } from '../../core/alarms';
import { zigbeeHomeArmed } from '../../core/alarms/zigbee-alarm-rule';
import { COMMON_LABELS, MESSAGES } from '../../core/constants';
import { Proprietor } from '../../core/records';
import { SecurityPinGuard } from '../../core/services/security-pin';
import { SensorService } from '../../core/services/sensor.service';
import { isNotTheResidents } from '../../core/services/store-paths';
import { Lifetime } from '../../core/session/lifetime';
import { ScreenLifetime } from '../../core/session/screen-lifetime';
import { failureSnack } from '../integrations/failure-snack';

/** A sensor that stopped being the resident's since it was shown. */
export const SENSOR_NOT_YOURS = 'Error al eliminar el sensor';

/** Removes one Zigbee sensor; true once the delete went through. */
export type SensorRemoval = (
  sensorKey: string,
  record: () => Promise<Proprietor | undefined>,
) => Promise<boolean>;

/**
 * How a resident removes a Zigbee sensor, wherever the delete is offered:
 * refused while the alarm is armed, then the PIN sheet worded for a removal,
 * then the delete of a sensor that is still the resident's. `record` gives
 * the resident record as it stands; it is read again once the sheet has
 * closed. Every outcome is told by snack bar. Each removal is a flow of the
 * screen: sign-out, the screen's end and navigation away cut it short, and
 * then nothing more is deleted or told. Call from an injection context that
 * provides a `ScreenLifetime`.
 */
export function sensorRemoval(): SensorRemoval {
  const feedback = inject(FeedbackPort);
  const bottomSheet = inject(MatBottomSheet);
  const sensors = inject(SensorService);
  const screen = inject(ScreenLifetime);
  const pins = inject(SecurityPinGuard);
  const failed = failureSnack();

  return async (sensorKey, record) => {
    const flow = screen.begin();
    try {
      return await remove(flow, sensorKey, record);
    } finally {
      flow.end();
    }
  };

  async function remove(
    flow: Lifetime,
    sensorKey: string,
    record: () => Promise<Proprietor | undefined>,
  ): Promise<boolean> {
    const tell = (text: string): void => {
      if (!flow.ended) feedback.show({ text, kind: 'notice' });
    };
    if (zigbeeHomeArmed(await record())) {
      tell(MESSAGES.DISABLE_HOME_SECURITY_TO_REMOVE_A_SENSOR);
      return false;
    }
    const typed = await flow.answer(
      openActivateSecurity(bottomSheet, {
        alarmInProgress: false,
        sensorName: '',
        removesSensor: true,
      }),
    );
    if (flow.ended) {
      return false;
    }
    if (typed === undefined || typed === PIN_SHEET_CANCELED) {
      tell(COMMON_LABELS.OPERATION_CANCELED);
      return false;
    }
    const resident = await record();
    const verdict = pins.check(resident?.securityPin, typed);
    if (verdict !== 'right') {
      tell(pins.refusalText(verdict, COMMON_LABELS.INCORRECT_PIN));
      return false;
    }
    if (zigbeeHomeArmed(resident)) {
      tell(MESSAGES.DISABLE_HOME_SECURITY_TO_REMOVE_A_SENSOR);
      return false;
    }
    if (!resident || flow.ended) {
      return false;
    }
    try {
      await sensors.deleteSensor(sensorKey, resident.key);
    } catch (failure: unknown) {
      if (isNotTheResidents(failure)) {
        tell(SENSOR_NOT_YOURS);
      } else if (!flow.ended) {
        failed(failure);
      }
      return false;
    }
    tell(COMMON_LABELS.SENSOR_REMOVED);
    return true;
  }
}
