import { inject, Injectable } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { switchTarget } from '../../../core/alarms/armed-rules';
import { ProgrammingMode } from '../../../core/constants';
import {
  CloudFunctionsService,
  OpenAjaxPeripheral,
} from '../../../core/services/cloud-functions.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { Lifetime } from '../../../core/session/lifetime';
import { openBypassConfirmation } from '../../alarm-sheets';
import { failureText } from '../../../core/alarms/failure-text';
import { failedStepText, OPEN_DETECTORS_CHECK_FAILED } from '../property-card-texts';
import { ArmingSteps } from './arming-steps';
import { CardState } from './card-state';

/** The entries the hub reports as open: `reedClosed` exactly false. */
export function openAjaxEntries(data: unknown): OpenAjaxPeripheral[] {
  if (!Array.isArray(data)) {
    return [];
  }
  return data.filter(
    (entry): entry is OpenAjaxPeripheral =>
      typeof entry === 'object' &&
      entry !== null &&
      (entry as OpenAjaxPeripheral).model?.reedClosed === false,
  );
}

/**
 * The AJAX switch: arming a disarmed system needs no PIN, anything else (every
 * disarm included) does; after a total arming the resident is told which
 * detectors stand open.
 */
@Injectable()
export class AjaxArming {
  private readonly state = inject(CardState);
  private readonly steps = inject(ArmingSteps);
  private readonly proprietorService = inject(ProprietorService);
  private readonly cloudFunctions = inject(CloudFunctionsService);
  private readonly bottomSheet = inject(MatBottomSheet);

  /** Arms or disarms as decided at the tap; nothing is written when the home already is so by then. */
  toggleSecuritySystemAJAX(): Promise<void> {
    return this.steps.run(async (flow) => {
      const record = this.state.record();
      if (!record) {
        return;
      }
      const target = switchTarget(record);
      // A missing mode asks for the PIN too, and so does a disarm whatever the mode says.
      const withoutPin =
        target === ProgrammingMode.FULL_MODE &&
        record.programmingMode === ProgrammingMode.DISABLED_MODE;
      if (!withoutPin && !(await this.steps.confirmWithPin(flow, record))) {
        return;
      }
      const arming = target !== ProgrammingMode.DISABLED_MODE;
      if (this.steps.alreadyIn(flow, this.state.record(), arming)) {
        return;
      }
      await this.processModeProgrammingUpdate(target, flow);
    });
  }

  async processModeProgrammingUpdate(mode: ProgrammingMode, flow: Lifetime): Promise<void> {
    const record = this.state.record();
    if (!record) {
      return;
    }
    const write = () => this.proprietorService.setProgrammingMode(record.key, mode);
    if (!(await this.steps.accepted(flow, write))) {
      return;
    }
    if (mode === ProgrammingMode.FULL_MODE) {
      // Its own flow, so that the switch is free again while the server is asked.
      void this.steps.run((check) => this.showModalWithOpenSensor(record.key, check));
    }
    this.updateLocalProgrammingMode(mode, flow);
  }

  /** Lists the open detectors; the arming stands whatever the resident answers. */
  async showModalWithOpenSensor(userKey: string, flow: Lifetime): Promise<void> {
    if (flow.ended) {
      return;
    }
    let open: OpenAjaxPeripheral[];
    try {
      open = openAjaxEntries((await this.cloudFunctions.getOpenAjaxPeripherals(userKey)).data);
    } catch (failure: unknown) {
      // The arming stands and was told just before: what went unchecked, and why.
      this.steps.showError(flow, failedStepText(OPEN_DETECTORS_CHECK_FAILED, failureText(failure)));
      return;
    }
    if (open.length > 0 && !flow.ended) {
      await flow.answer(
        openBypassConfirmation(this.bottomSheet, { userPeripherals: open, ajaxMode: true }),
      );
    }
  }

  updateLocalProgrammingMode(mode: ProgrammingMode, flow: Lifetime): void {
    this.state.holdProgrammingMode(mode);
    this.steps.showStatus(flow, mode !== ProgrammingMode.DISABLED_MODE);
  }
}
