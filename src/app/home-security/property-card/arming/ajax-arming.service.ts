import { inject, Injectable } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { ProgrammingMode } from '../../../core/constants';
import {
  CloudFunctionsService,
  OpenAjaxPeripheral,
} from '../../../core/services/cloud-functions.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { openBypassConfirmation } from '../../alarm-sheets';
import { OPEN_DETECTORS_CHECK_FAILED } from '../property-card-texts';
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

  async toggleSecuritySystemAJAX(): Promise<void> {
    const record = this.state.record();
    if (!record) {
      return;
    }
    const target =
      record.alarmsActivated === true ? ProgrammingMode.DISABLED_MODE : ProgrammingMode.FULL_MODE;
    // A missing mode asks for the PIN too, and so does a disarm whatever the mode says.
    const withoutPin =
      target === ProgrammingMode.FULL_MODE &&
      record.programmingMode === ProgrammingMode.DISABLED_MODE;
    if (!withoutPin && !(await this.steps.confirmWithPin(record))) {
      return;
    }
    await this.processModeProgrammingUpdate(target);
  }

  async processModeProgrammingUpdate(mode: ProgrammingMode): Promise<void> {
    const record = this.state.record();
    if (!record) {
      return;
    }
    if (!(await this.steps.accepted(() => this.proprietorService.setProgrammingMode(record.key, mode)))) {
      return;
    }
    if (mode === ProgrammingMode.FULL_MODE) {
      void this.showModalWithOpenSensor(record.key);
    }
    this.updateLocalProgrammingMode(mode);
  }

  /** Lists the open detectors; the arming stands whatever the resident answers. */
  async showModalWithOpenSensor(userKey: string): Promise<void> {
    if (this.steps.flows.ended) {
      return;
    }
    let open: OpenAjaxPeripheral[];
    try {
      open = openAjaxEntries((await this.cloudFunctions.getOpenAjaxPeripherals(userKey)).data);
    } catch {
      // The arming stands and was told; the server's own failure text is no help here.
      this.steps.showError(OPEN_DETECTORS_CHECK_FAILED);
      return;
    }
    if (open.length > 0 && !this.steps.flows.ended) {
      this.steps.flows.track(
        openBypassConfirmation(this.bottomSheet, { userPeripherals: open, ajaxMode: true }),
      );
    }
  }

  updateLocalProgrammingMode(mode: ProgrammingMode): void {
    this.state.holdProgrammingMode(mode);
    this.steps.showStatus(mode !== ProgrammingMode.DISABLED_MODE);
  }
}
