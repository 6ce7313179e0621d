import { DestroyRef, inject, Injectable } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { firstValueFrom } from 'rxjs';
import { openActivateSecurity, PIN_SHEET_CANCELED } from '../../../core/alarms';
import { COMMON_LABELS, MESSAGES, ProgrammingMode } from '../../../core/constants';
import { HikvisionPeripheral, Proprietor } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { CloudFunctionsService } from '../../../core/services/cloud-functions.service';
import { HikvisionPeripheralsService } from '../../../core/services/hikvision-peripherals.service';
import { MessagesService } from '../../../core/services/messages.service';
import { pinMatches } from '../../../core/services/security-pin';
import { ToastService } from '../../../core/services/toast.service';
import { openBypassConfirmation } from '../../alarm-sheets';
import { failureSnack } from '../../integrations/failure-snack';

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
 * the bypass confirmation and the status toasts.
 */
@Injectable()
export class HikModeSteps {
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly messages = inject(MessagesService);
  private readonly toast = inject(ToastService);
  private readonly cloudFunctions = inject(CloudFunctionsService);
  private readonly peripherals = inject(HikvisionPeripheralsService);
  readonly failed = failureSnack();
  /** The screen went away or the resident signed out: a change under way writes nothing more. */
  private ended = false;

  constructor() {
    const onLogout = inject(AuthService).didLogout.subscribe(() => (this.ended = true));
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      onLogout.unsubscribe();
    });
  }

  /**
   * Asks for the PIN, worded to switch off when `switchingOff`. True only for
   * the resident's PIN; a wrong one is told, a cancelled or closed sheet is not.
   */
  async confirmWithPin(
    switchingOff: boolean,
    record: () => Proprietor | undefined,
  ): Promise<boolean> {
    const result = await firstValueFrom(
      openActivateSecurity(this.bottomSheet, {
        alarmInProgress: false,
        sensorName: '',
        currentStatus: switchingOff,
      }).afterDismissed(),
      { defaultValue: undefined },
    );
    if (typeof result !== 'string' || result === PIN_SHEET_CANCELED) {
      return false;
    }
    // Judged against the record as it stands once the sheet has closed.
    if (pinMatches(record()?.securityPin, result)) {
      return true;
    }
    this.messages.showToastMessage(COMMON_LABELS.INCORRECT_PIN);
    return false;
  }

  /** The 10-second countdown that covers the screen; resolves when it has closed. */
  async countdown(): Promise<void> {
    await firstValueFrom(
      this.messages.showLoading(MESSAGES.VALIDATE_SENSORS_IN_BYPASS, HIK_ARMING_COUNTDOWN_MS, true),
      { defaultValue: false },
    );
  }

  /** Has the server sync the resident's peripherals, then reads those of the partitions to confirm. */
  async peripheralsToConfirm(
    userKey: string,
    partitionKeys: () => Promise<string[]>,
  ): Promise<PeripheralsToConfirm> {
    await this.cloudFunctions.syncPeripheralsWithServers(userKey);
    const keys = await partitionKeys();
    const bypassed = await firstValueFrom(this.peripherals.getByPassedPeripheralsByPartitions(keys), {
      defaultValue: [],
    });
    const open = await firstValueFrom(this.peripherals.getPeripheralsOpenByPartitions(keys), {
      defaultValue: [],
    });
    return { bypassed, open };
  }

  /** True keeps the arming, false turns it down; nothing when the sheet went away otherwise. */
  confirmBypass(found: PeripheralsToConfirm): Promise<boolean | undefined> {
    if (this.ended) {
      return Promise.resolve(undefined);
    }
    return firstValueFrom(
      openBypassConfirmation(this.bottomSheet, {
        userPeripherals: found.bypassed,
        userPeripheralsOpen: found.open,
      }).afterDismissed(),
      { defaultValue: undefined },
    );
  }

  /** Either list holds something the resident must confirm. */
  needsConfirmation(found: PeripheralsToConfirm): boolean {
    return found.bypassed.length > 0 || found.open.length > 0;
  }

  showDisarmed(): void {
    this.toast.zelvarToastSuccess(MESSAGES.STATUS_HOME_SECURITY(MESSAGES.DISABLE_HOME_SECURITY));
  }

  /** After an arming with nothing to confirm. */
  showArmedAllWatched(): void {
    this.toast.zelvarToast(MESSAGES.NO_SENSORS_IN_BYPASS);
    this.toast.zelvarToastSuccess(MESSAGES.STATUS_HOME_SECURITY(MESSAGES.ACTIVE_HOME_SECURITY));
  }

  /** Runs a write unless the change was cut short; a failure is told. True once it was accepted. */
  async accepted(work: () => Promise<unknown>): Promise<boolean> {
    if (this.ended) {
      return false;
    }
    try {
      await work();
      return true;
    } catch (failure: unknown) {
      this.failed(failure);
      return false;
    }
  }
}

/**
 * The resident's mode over all partitions: all in full, all at home, all off,
 * or by areas when they differ. No partitions at all reads as full.
 */
export function aggregateHikMode(modes: readonly ProgrammingMode[]): ProgrammingMode {
  for (const mode of [
    ProgrammingMode.FULL_MODE,
    ProgrammingMode.HOME_MODE,
    ProgrammingMode.DISABLED_MODE,
  ]) {
    if (modes.every((m) => m === mode)) {
      return mode;
    }
  }
  return ProgrammingMode.AREA_MODE;
}
