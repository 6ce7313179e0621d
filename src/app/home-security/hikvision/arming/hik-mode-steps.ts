import { inject, Injectable } from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { firstValueFrom } from 'rxjs';
import { MESSAGES } from '../../../core/constants';
import { HikvisionPeripheral, Proprietor } from '../../../core/records';
import { CloudFunctionsService } from '../../../core/services/cloud-functions.service';
import { HikvisionPeripheralsService } from '../../../core/services/hikvision-peripherals.service';
import { MessagesService } from '../../../core/services/messages.service';
import { Lifetime } from '../../../core/session/lifetime';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { openBypassConfirmation } from '../../alarm-sheets';
import { failureSnack } from '../../integrations/failure-snack';
import { pinConfirmation } from '../../integrations/pin-confirmation';

/** How long the resident waits, with the seconds shown, before an arming from "Mi sistema" goes on. */
export const HIK_ARMING_COUNTDOWN_MS = 10_000;

/** What the panel will leave unwatched, and what stands open, once the server has synced. */
export interface PeripheralsToConfirm {
  readonly bypassed: HikvisionPeripheral[];
  readonly open: HikvisionPeripheral[];
}

/**
 * The steps a change of mode takes on the HikVision screens of "Mi sistema":
 * the PIN, the countdown, the server's sync with the checks of peripherals,
 * the bypass confirmation and the status toasts. Each change is a flow of
 * the screen (`run`), ended by sign-out, by the screen's end and by
 * navigation away; a step of an ended flow writes, calls and shows nothing.
 */
@Injectable()
export class HikModeSteps {
  private readonly feedback = inject(FeedbackPort);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly messages = inject(MessagesService);
  private readonly cloudFunctions = inject(CloudFunctionsService);
  private readonly peripherals = inject(HikvisionPeripheralsService);
  private readonly screen = inject(ScreenLifetime);
  private readonly failedSnack = failureSnack();
  private readonly askPin = pinConfirmation();

  /** Runs one change of mode as a flow of the screen; its lifetime ends with it at the latest. */
  async run(work: (flow: Lifetime) => Promise<unknown>): Promise<void> {
    const flow = this.screen.begin();
    try {
      await work(flow);
    } finally {
      flow.end();
    }
  }

  /**
   * Asks for the PIN, worded to switch off when `switchingOff`. True only for
   * the resident's PIN; a wrong one is told, a cancelled or closed sheet is not.
   */
  confirmWithPin(
    flow: Lifetime,
    switchingOff: boolean,
    record: () => Proprietor | undefined,
  ): Promise<boolean> {
    return this.askPin(flow, switchingOff, record);
  }

  /**
   * The 10-second countdown that covers the screen: true only once it has run
   * its time while the flow lasted; closed any other way (Back, navigation,
   * sign-out) it gives false.
   */
  countdown(flow: Lifetime): Promise<boolean> {
    return flow.wait(
      this.messages.showLoading(MESSAGES.VALIDATE_SENSORS_IN_BYPASS, HIK_ARMING_COUNTDOWN_MS, true),
    );
  }

  /** Tells why a step did not go through, unless the flow was cut short. */
  failed(flow: Lifetime, failure: unknown): void {
    if (!flow.ended) {
      this.failedSnack(failure);
    }
  }

  /** Has the server sync the resident's peripherals, then reads those of the partitions to confirm. */
  async peripheralsToConfirm(
    flow: Lifetime,
    userKey: string,
    partitionKeys: () => Promise<string[]>,
  ): Promise<PeripheralsToConfirm | undefined> {
    if (flow.ended) {
      return undefined;
    }
    await this.cloudFunctions.syncPeripheralsWithServers(userKey);
    if (flow.ended) {
      return undefined;
    }
    const keys = await partitionKeys();
    const bypassed = await firstValueFrom(
      this.peripherals.getByPassedPeripheralsByPartitions(keys),
      {
        defaultValue: [],
      },
    );
    const open = await firstValueFrom(this.peripherals.getPeripheralsOpenByPartitions(keys), {
      defaultValue: [],
    });
    return { bypassed, open };
  }

  /** True keeps the arming, false turns it down; nothing when the sheet went away otherwise. */
  confirmBypass(flow: Lifetime, found: PeripheralsToConfirm): Promise<boolean | undefined> {
    if (flow.ended) {
      return Promise.resolve(undefined);
    }
    return flow.answer(
      openBypassConfirmation(this.bottomSheet, {
        userPeripherals: found.bypassed,
        userPeripheralsOpen: found.open,
      }),
    );
  }

  /** Either list holds something the resident must confirm. */
  needsConfirmation(found: PeripheralsToConfirm): boolean {
    return found.bypassed.length > 0 || found.open.length > 0;
  }

  showDisarmed(flow: Lifetime): void {
    if (flow.ended) return;
    this.feedback.show({
      text: MESSAGES.STATUS_HOME_SECURITY(MESSAGES.DISABLE_HOME_SECURITY),
      kind: 'success',
    });
  }

  /** After an arming with nothing to confirm. */
  showArmedAllWatched(flow: Lifetime): void {
    if (flow.ended) return;
    this.feedback.show({ text: MESSAGES.NO_SENSORS_IN_BYPASS, kind: 'info' });
    this.feedback.show({
      text: MESSAGES.STATUS_HOME_SECURITY(MESSAGES.ACTIVE_HOME_SECURITY),
      kind: 'success',
    });
  }

  /** Runs a write unless the change was cut short; a failure is told. True once it was accepted. */
  async accepted(flow: Lifetime, work: () => Promise<unknown>): Promise<boolean> {
    if (flow.ended) {
      return false;
    }
    try {
      await work();
    } catch (failure: unknown) {
      this.failed(flow, failure);
      return false;
    }
    // Written, but what the flow does next is not for a resident who has gone.
    return !flow.ended;
  }
}
