import { inject, Injectable } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { firstValueFrom } from 'rxjs';
import { switchTarget } from '../../../core/alarms/armed-rules';
import { MESSAGES, ProgrammingMode } from '../../../core/constants';
import { HikvisionPartition, HikvisionPeripheral } from '../../../core/records';
import { CloudFunctionsService } from '../../../core/services/cloud-functions.service';
import { HikvisionPartitionService } from '../../../core/services/hikvision-partition.service';
import { HikvisionPeripheralsService } from '../../../core/services/hikvision-peripherals.service';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { Lifetime } from '../../../core/session/lifetime';
import { openBypassConfirmation } from '../../alarm-sheets';
import {
  DISARM_AFTER_BYPASS_FAILED,
  SENSORS_CHECK_FAILED,
  SENSORS_SYNC_FAILED,
} from '../property-card-texts';
import { ArmingSteps } from './arming-steps';
import { CardState } from './card-state';

/** How long the resident waits, with the seconds shown, before a HikVision arming is written. */
export const HIKVISION_ARMING_COUNTDOWN_MS = 10_000;

/**
 * The HikVision switch: PIN, countdown, the mode written, then the server's
 * peripheral sync and the check of bypassed and open peripherals. A disarm is
 * written at once. Every step takes the flow begun by the tap: a countdown
 * closed before its time (Back, navigation, sign-out) writes nothing.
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

  /**
   * Arms or disarms as decided at the tap, as the PIN sheet asked; when the
   * home already is so once the PIN is in (or, arming, once the countdown
   * has run), nothing is written.
   */
  toggleSecuritySystemHikVision(): Promise<void> {
    return this.steps.run(async (flow) => {
      const record = this.state.record();
      if (!record) {
        return;
      }
      const target = switchTarget(record);
      if (!(await this.steps.confirmWithPin(flow, record))) {
        return;
      }
      if (
        this.steps.alreadyIn(flow, this.state.record(), target !== ProgrammingMode.DISABLED_MODE)
      ) {
        return;
      }
      await this.processModeProgrammingUpdateHikVision(target, flow);
    });
  }

  async processModeProgrammingUpdateHikVision(
    mode: ProgrammingMode,
    flow: Lifetime,
  ): Promise<void> {
    const record = this.state.record();
    if (!record) {
      return;
    }
    if (mode === ProgrammingMode.DISABLED_MODE) {
      if (await this.write(flow, record.key, mode)) {
        this.updateLocalProgrammingModeHikVision(mode, flow);
      }
      return;
    }
    // True only when the countdown ran its ten seconds while the flow lasted.
    const ranOut = await flow.wait(
      this.messages.showLoading(
        MESSAGES.VALIDATE_SENSORS_IN_BYPASS,
        HIKVISION_ARMING_COUNTDOWN_MS,
        true,
      ),
    );
    if (!ranOut || this.steps.alreadyIn(flow, this.state.record(), true)) {
      return;
    }
    if (await this.write(flow, record.key, mode)) {
      await this.validateByPassedPeripherals(mode, flow);
    }
  }

  /**
   * After the arming is written: sync, then what the panel will not watch and
   * what stands open. A step that fails says that the home is armed, and what
   * went unchecked.
   */
  async validateByPassedPeripherals(mode: ProgrammingMode, flow: Lifetime): Promise<void> {
    const record = this.state.record();
    if (!record || flow.ended) {
      return;
    }
    try {
      await this.cloudFunctions.syncPeripheralsWithServers(record.key);
    } catch (failure: unknown) {
      this.state.holdProgrammingMode(mode);
      this.steps.failedAfterWrite(flow, true, SENSORS_SYNC_FAILED, failure);
      return;
    }
    if (flow.ended) {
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
      this.state.holdProgrammingMode(mode);
      this.steps.failedAfterWrite(flow, true, SENSORS_CHECK_FAILED, failure);
      return;
    }
    if (bypassed.length > 0 || open.length > 0) {
      await this.showByPassedConfirmationModal(mode, bypassed, open, flow);
      return;
    }
    this.steps.show(flow, 'plain', MESSAGES.NO_SENSORS_IN_BYPASS);
    this.updateLocalProgrammingModeHikVision(mode, flow);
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
    flow: Lifetime,
  ): Promise<void> {
    if (flow.ended) {
      return;
    }
    const keep = await flow.answer(
      openBypassConfirmation(this.bottomSheet, {
        userPeripherals: bypassed,
        userPeripheralsOpen: open,
      }),
    );
    if (keep === true) {
      this.updateLocalProgrammingModeHikVision(mode, flow);
      return;
    }
    if (keep !== false || flow.ended) {
      return;
    }
    const record = this.state.record();
    if (!record) {
      return;
    }
    try {
      await this.proprietorService.setProgrammingMode(record.key, ProgrammingMode.DISABLED_MODE);
    } catch (failure: unknown) {
      // The arming stands: say so, and that the disarm asked for did not go through.
      this.steps.failedAfterWrite(flow, true, DISARM_AFTER_BYPASS_FAILED, failure);
      return;
    }
    this.updateLocalProgrammingModeHikVision(ProgrammingMode.DISABLED_MODE, flow);
  }

  updateLocalProgrammingModeHikVision(mode: ProgrammingMode, flow: Lifetime): void {
    this.state.holdProgrammingMode(mode);
    this.steps.showStatus(flow, mode !== ProgrammingMode.DISABLED_MODE);
  }

  private async write(flow: Lifetime, key: string, mode: ProgrammingMode): Promise<boolean> {
    const accepted = await this.steps.accepted(flow, () =>
      this.proprietorService.setProgrammingMode(key, mode),
    );
    if (accepted) {
      this.state.holdProgrammingMode(mode);
    }
    return accepted;
  }
}
