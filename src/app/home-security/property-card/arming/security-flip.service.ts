import { inject, Injectable } from '@angular/core';
import { IntegrationType, MESSAGES, ProgrammingMode } from '../../../core/constants';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { Lifetime } from '../../../core/session/lifetime';
import { zigbeeSwitchText } from '../property-card-texts';
import { ArmingSteps } from './arming-steps';
import { CardState } from './card-state';
import { HikvisionArming } from './hikvision-arming.service';
import { SirenOff } from './siren-off';

const ignore = (): void => undefined;

/**
 * Switches `alarmsActivated` behind a typed PIN: the Zigbee switch, the
 * open-sensor prompt and "Atender" (the alarm flag). After an alarm the
 * system is always switched off, whatever the record said meanwhile.
 */
@Injectable()
export class SecurityFlip {
  private readonly state = inject(CardState);
  private readonly steps = inject(ArmingSteps);
  private readonly proprietorService = inject(ProprietorService);
  private readonly hikvision = inject(HikvisionArming);
  private readonly sirenOff = inject(SirenOff);

  async handleToggleSecurity(typed: string, alarmFlag: boolean, flow: Lifetime): Promise<void> {
    const record = this.state.record();
    if (!record || !this.steps.checkPin(flow, record, typed)) {
      return;
    }
    const wasArmed = record.alarmsActivated === true;
    const successText = alarmFlag
      ? MESSAGES.HOME_SECURITY_SERVICE_DISABLE
      : zigbeeSwitchText(wasArmed);
    const armed = alarmFlag ? false : !wasArmed;
    const type = this.state.integrationType();
    // An AJAX home is switched off through its mode, so that mode and flag never disagree.
    const byMode = alarmFlag && type === IntegrationType.AJAX;
    const write = () =>
      byMode
        ? this.proprietorService.setProgrammingMode(record.key, ProgrammingMode.DISABLED_MODE)
        : this.proprietorService.toggleActiveAlarm(record.key, armed);
    if (!(await this.steps.accepted(flow, write))) {
      return;
    }
    this.state.holdAlarmsActivated(armed);
    if (byMode) {
      this.state.holdProgrammingMode(ProgrammingMode.DISABLED_MODE);
    }
    this.proprietorService.setAlarmInProgressToFalse(record.key).catch(ignore);
    this.state.prompts.reset();
    await this.handleIntegrationType(type, successText, flow);
    if (alarmFlag) {
      await this.handleSiren(flow);
    }
  }

  /** What follows an accepted flip, per integration type. */
  async handleIntegrationType(
    type: IntegrationType | null | undefined,
    successText: string,
    flow: Lifetime,
  ): Promise<void> {
    if (type === IntegrationType.AJAX) {
      return;
    }
    if (type === IntegrationType.HIKVISION) {
      await this.hikvision.processModeProgrammingUpdateHikVision(
        ProgrammingMode.DISABLED_MODE,
        flow,
      );
      return;
    }
    this.steps.show(flow, 'success', successText);
  }

  /** Switches the first known siren off; once the server has answered, another prompt may open. */
  async handleSiren(flow: Lifetime): Promise<void> {
    const siren = this.state.userAlarmDevice()[0];
    if (!siren || flow.ended) {
      return;
    }
    if (await this.sirenOff.send(siren)) {
      this.state.prompts.reset();
    }
  }
}
