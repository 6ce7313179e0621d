import { inject, Injectable } from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { residentArmed } from '../../../core/alarms/armed-rules';
import {
  sirensOf,
  triggeredSensors,
  zigbeeHomeArmed,
} from '../../../core/alarms/zigbee-alarm-rule';
import { MESSAGES } from '../../../core/constants';
import { Sensor } from '../../../core/records';
import { ArmingSteps, switchPinData } from './arming-steps';
import { CardState } from './card-state';
import { SecurityFlip } from './security-flip.service';

/** The Zigbee switch and the PIN prompt raised when a sensor opens in an armed home. */
@Injectable()
export class ZigbeeArming {
  private readonly feedback = inject(FeedbackPort);
  private readonly state = inject(CardState);
  private readonly steps = inject(ArmingSteps);
  private readonly flip = inject(SecurityFlip);

  /**
   * Arms or disarms, as decided at the tap from the home's state then, and as
   * the PIN sheet asks. Arming waits until every sensor is closed; disarming
   * never does.
   */
  toggleSecuritySystem(): Promise<void> {
    return this.steps.run(async (flow) => {
      const record = this.state.record();
      if (!record) {
        return;
      }
      const arming = !residentArmed(record);
      const open = this.state.openSensors();
      if (open.length > 0 && arming) {
        this.feedback.show({ text: MESSAGES.THERE_ARE_OPEN_SENSORS(open.length), kind: 'info' });
        return;
      }
      const answer = await this.steps.askPin(flow, switchPinData(record));
      if (answer) {
        await this.flip.handleToggleSecurity(answer.typed, false, flow, arming);
      }
    });
  }

  /** One delivery of the resident's sensors. */
  onSensors(sensors: readonly Sensor[]): void {
    const open = triggeredSensors(sensors);
    this.state.openSensors.set(open);
    const sirens = sirensOf(sensors);
    if (sirens.length > 0) {
      this.state.userAlarmDevice.set(sirens);
    }
    if (open.length > 0 && zigbeeHomeArmed(this.state.record()) && this.state.prompts.arrive()) {
      void this.promptOpenSensor(open[0]);
    }
  }

  /** Whatever the prompt ends with, the next delivery of an open sensor may prompt again. */
  private async promptOpenSensor(sensor: Sensor): Promise<void> {
    try {
      await this.steps.run(async (flow) => {
        const answer = await this.steps.askPin(flow, {
          alarmInProgress: true,
          sensorName: sensor.nickName ?? '',
        });
        if (answer) {
          await this.flip.handleToggleSecurity(answer.typed, true, flow);
        }
      });
    } finally {
      this.state.prompts.reset();
    }
  }
}
