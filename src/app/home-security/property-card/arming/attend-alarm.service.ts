import { inject, Injectable } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { SecurityPinGuard } from '../../../core/services/security-pin';
import { SensorsAlarmService } from '../../../core/services/sensors-alarm.service';
import { openAttendAlarmAsUser } from '../../alarm-sheets';
import { ArmingSteps } from './arming-steps';
import { CardState } from './card-state';
import { SecurityFlip } from './security-flip.service';

/** "Atender": the resident's PIN marks the running alarms attended and switches the system off. */
@Injectable()
export class AttendAlarm {
  private readonly state = inject(CardState);
  private readonly flip = inject(SecurityFlip);
  private readonly steps = inject(ArmingSteps);
  private readonly sensorsAlarmService = inject(SensorsAlarmService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly pins = inject(SecurityPinGuard);

  attend(): Promise<void> {
    return this.steps.run(async (flow) => {
      const typed = await flow.answer(openAttendAlarmAsUser(this.bottomSheet));
      const record = this.state.record();
      if (!record || typeof typed !== 'string' || flow.ended) {
        return;
      }
      const verdict = this.pins.check(record.securityPin, typed);
      if (verdict !== 'right') {
        // A wrong PIN closes the sheet without a word; one too many says how long the PIN is refused.
        if (verdict === 'locked') {
          this.steps.showError(flow, this.pins.refusalText(verdict, ''));
        }
        return;
      }
      this.sensorsAlarmService.markAttendedByResident(this.state.unattendedAlarms());
      await this.flip.handleToggleSecurity(typed, true, flow);
    });
  }
}
