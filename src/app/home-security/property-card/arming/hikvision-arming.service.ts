import { inject, Injectable } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { firstValueFrom } from 'rxjs';
import { MESSAGES, ProgrammingMode } from '../../../core/constants';
import { HikvisionPartition, HikvisionPeripheral } from '../../../core/records';
import { CloudFunctionsService } from '../../../core/services/cloud-functions.service';
import { HikvisionPartitionService } from '../../../core/services/hikvision-partition.service';
import { HikvisionPeripheralsService } from '../../../core/services/hikvision-peripherals.service';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { openBypassConfirmation } from '../../alarm-sheets';
import { SENSORS_SYNC_FAILED } from '../property-card-texts';
import { ArmingSteps } from './arming-steps';
import { CardState } from './card-state';

/** How long the resident waits, with the seconds shown, before a HikVision arming is written. */
export const HIKVISION_ARMING_COUNTDOWN_MS = 10_000;

/**
 * The HikVision switch: PIN, countdown, the mode written, then the server's
 * peripheral sync and the check of bypassed and open peripherals. A disarm is
 * written at once.
 */
@Injectable()
export class HikvisionArming {
  private readonly state = inject(CardState);
  private readonly steps = inject(ArmingSteps);
  private readonly proprietorService = inject(ProprietorService);
  private readonly partitionService = inject(HikvisionPartitionService);
  private readonly peripheralsService = inject(HikvisionPeripheralsService);
  private readonly cloudFunctions = inject(CloudFunctionsService);
  private readonly messages = inject(MessagesService);
  private readonly bottomSheet = inject(MatBottomSheet);

  async toggleSecuritySystemHikVision(): Promise<void> {
    const record = this.state.record();
    if (!record || !(await this.steps.confirmWithPin(record))) {
      return;
    }
    // Decided on the record as it stands once the PIN is in.
    const armed = this.state.record()?.alarmsActivated === true;
    await this.processModeProgrammingUpdateHikVision(
      armed ? ProgrammingMode.DISABLED_MODE : ProgrammingMode.FULL_MODE,
    );
  }

  async processModeProgrammingUpdateHikVision(mode: ProgrammingMode): Promise<void> {
    const record = this.state.record();
    if (!record) {
      return;
    }
    if (mode === ProgrammingMode.DISABLED_MODE) {
      if (await this.write(record.key, mode)) {
        this.updateLocalProgrammingModeHikVision(mode);
      }
      return;
    }
    const counted = await this.steps.flows.wait(
      this.messages.showLoading(
        MESSAGES.VALIDATE_SENSORS_IN_BYPASS,
        HIKVISION_ARMING_COUNTDOWN_MS,
        true,
      ),
    );
    if (counted && (await this.write(record.key, mode))) {
      await this.validateByPassedPeripherals(mode);
    }
  }

  /** After the arming is written: sync, then what the panel will not watch and what stands open. */
  async validateByPassedPeripherals(mode: ProgrammingMode): Promise<void> {
    const record = this.state.record();
    if (!record) {
      return;
    }
    if (this.steps.flows.ended) {
      return;
    }
    try {
      await this.cloudFunctions.syncPeripheralsWithServers(record.key);
    } catch {
      // The arming is written and stands: say so, and that its sensors went unchecked.
      this.updateLocalProgrammingModeHikVision(mode);
      this.steps.showError(SENSORS_SYNC_FAILED);
      return;
    }
    if (this.steps.flows.ended) {
      return;
    }
    let bypassed: HikvisionPeripheral[];
    let open: HikvisionPeripheral[];
    try {
      const partitions = await firstValueFrom(
        this.partitionService.getAllPartitionsLinkedToUser(record.key),
        { defaultValue: [] as HikvisionPartition[] },
      );
      bypassed = await this.byPassedPeripheralsByPartitions(partitions ?? []);
      open = await this.peripheralsOpenByPartitions(partitions ?? []);
    } catch (failure: unknown) {
      this.steps.failed(failure);
      return;
    }
    if (bypassed.length > 0 || open.length > 0) {
      await this.showByPassedConfirmationModal(mode, bypassed, open);
      return;
    }
    this.steps.show('plain', MESSAGES.NO_SENSORS_IN_BYPASS);
    this.updateLocalProgrammingModeHikVision(mode);
  }

  byPassedPeripheralsByPartitions(
    partitions: readonly HikvisionPartition[],
  ): Promise<HikvisionPeripheral[]> {
    return firstValueFrom(
      this.peripheralsService.getByPassedPeripheralsByPartitions(partitions.map((p) => p.key)),
      { defaultValue: [] },
    );
  }

  peripheralsOpenByPartitions(
    partitions: readonly HikvisionPartition[],
  ): Promise<HikvisionPeripheral[]> {
    return firstValueFrom(
      this.peripheralsService.getPeripheralsOpenByPartitions(partitions.map((p) => p.key)),
      { defaultValue: [] },
    );
  }

  /** True keeps the arming; false disarms again. A sheet closed otherwise (the card went away) changes nothing. */
  async showByPassedConfirmationModal(
    mode: ProgrammingMode,
    bypassed: readonly HikvisionPeripheral[],
    open: readonly HikvisionPeripheral[],
  ): Promise<void> {
    if (this.steps.flows.ended) {
      return;
    }
    const keep = await this.steps.flows.answer(
      openBypassConfirmation(this.bottomSheet, {
        userPeripherals: bypassed,
        userPeripheralsOpen: open,
      }),
    );
    if (keep === true) {
      this.updateLocalProgrammingModeHikVision(mode);
    } else if (keep === false) {
      await this.processModeProgrammingUpdateHikVision(ProgrammingMode.DISABLED_MODE);
    }
  }

  updateLocalProgrammingModeHikVision(mode: ProgrammingMode): void {
    this.state.holdProgrammingMode(mode);
    this.steps.showStatus(mode !== ProgrammingMode.DISABLED_MODE);
  }

  private async write(key: string, mode: ProgrammingMode): Promise<boolean> {
    const accepted = await this.steps.accepted(() =>
      this.proprietorService.setProgrammingMode(key, mode),
    );
    if (accepted) {
      this.state.holdProgrammingMode(mode);
    }
    return accepted;
  }
}
