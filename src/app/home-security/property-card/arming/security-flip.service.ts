import { inject, Injectable } from '@angular/core';
import { IntegrationType, MESSAGES, ProgrammingMode } from '../../../core/constants';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { Lifetime } from '../../../core/session/lifetime';
import { zigbeeSwitchText } from '../property-card-texts';
import { ArmingSteps } from './arming-steps';
import { CardState } from './card-state';
import { SirenOff } from './siren-off';

const ignore = (): void => undefined;

/**
 * Switches `alarmsActivated` behind a typed PIN: the Zigbee switch, the
 * open-sensor prompt and "Atender" (the alarm flag). The switch writes the
 * state it was tapped for, or nothing when the home already is in it; after
 * an alarm the system is always switched off, whatever the record said
 * meanwhile.
 */
@Injectable()
export class SecurityFlip {
  private readonly state = inject(CardState);
  private readonly steps = inject(ArmingSteps);
  private readonly proprietorService = inject(ProprietorService);
  private readonly sirenOff = inject(SirenOff);

  /** `armTo`: what the switch was tapped for; an alarm (the alarm flag) always switches off. */
  async handleToggleSecurity(
    typed: string,
    alarmFlag: boolean,
    flow: Lifetime,
    armTo = false,
  ): Promise<void> {
    const record = this.state.record();
    if (!record || !this.steps.checkPin(flow, record, typed)) {
      return;
    }
    const armed = alarmFlag ? false : armTo;
    if (!alarmFlag && this.steps.alreadyIn(flow, this.state.record(), armed)) {
      return;
    }
    const successText = alarmFlag
      ? MESSAGES.HOME_SECURITY_SERVICE_DISABLE
      : zigbeeSwitchText(!armed);
    const type = this.state.integrationType();
    // A panel home is switched off through its mode, so that mode and flag never disagree.
    const byMode =
      alarmFlag && (type === IntegrationType.AJAX || type === IntegrationType.HIKVISION);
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
    this.handleIntegrationType(type, successText, flow);
    if (alarmFlag) {
      await this.handleSiren(flow);
    }
  }

  /** What follows an accepted flip, per integration type: an AJAX home is told nothing. */
  handleIntegrationType(
    type: IntegrationType | null | undefined,
    successText: string,
    flow: Lifetime,
  ): void {
    if (type === IntegrationType.AJAX) {
      return;
    }
    if (type === IntegrationType.HIKVISION) {
      this.steps.showStatus(flow, false);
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
