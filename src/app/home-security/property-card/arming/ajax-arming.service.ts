import { inject, Injectable } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { ProgrammingMode } from '../../../core/constants';
import {
  CloudFunctionsService,
  OpenAjaxPeripheral,
} from '../../../core/services/cloud-functions.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { openBypassConfirmation } from '../../alarm-sheets';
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
 * The AJAX switch: arming from a disarmed system needs no PIN, anything else
 * does; after a total arming the resident is told which detectors stand open.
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
    // A missing mode asks for the PIN too.
    if (
      record.programmingMode !== ProgrammingMode.DISABLED_MODE &&
      !(await this.steps.confirmWithPin(record))
    ) {
      return;
    }
    await this.processModeProgrammingUpdate(target);
  }

  async processModeProgrammingUpdate(mode: ProgrammingMode): Promise<void> {
    const record = this.state.record();
    if (!record) {
      return;
    }
    if (!(await this.steps.accepted(this.proprietorService.setProgrammingMode(record.key, mode)))) {
      return;
    }
    if (mode === ProgrammingMode.FULL_MODE) {
      void this.showModalWithOpenSensor(record.key);
    }
    this.updateLocalProgrammingMode(mode);
  }

  /** Lists the open detectors; the arming stands whatever the resident answers. */
  async showModalWithOpenSensor(userKey: string): Promise<void> {
    let open: OpenAjaxPeripheral[];
    try {
      open = openAjaxEntries((await this.cloudFunctions.getOpenAjaxPeripherals(userKey)).data);
    } catch (failure: unknown) {
      this.steps.failed(failure);
      return;
    }
    if (open.length > 0) {
      openBypassConfirmation(this.bottomSheet, { userPeripherals: open, ajaxMode: true });
    }
  }

  updateLocalProgrammingMode(mode: ProgrammingMode): void {
    this.state.holdProgrammingMode(mode);
    this.steps.showStatus(mode !== ProgrammingMode.DISABLED_MODE);
  }
}
