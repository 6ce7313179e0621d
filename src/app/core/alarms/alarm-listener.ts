import { inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import {
  catchError,
  EMPTY,
  filter,
  firstValueFrom,
  from,
  map,
  mergeMap,
  Observable,
  Subscription,
  take,
} from 'rxjs';
import { AttendedBy, COMMON_LABELS, MESSAGES, ProgrammingMode } from '../constants';
import { Proprietor, SensorAlarm } from '../records';
import { AuthService } from '../services/auth.service';
import { MessagesService } from '../services/messages.service';
import { ProprietorService } from '../services/proprietor.service';
import { pinMatches } from '../services/security-pin';
import { SensorsAlarmService } from '../services/sensors-alarm.service';
import {
  ActivateSecurityResult,
  NO_PASSWORD,
  PIN_SHEET_CANCELED,
} from './activate-security/activate-security-data';
import {
  ActivateSecurityRef,
  openActivateSecurity,
} from './activate-security/open-activate-security';
import { failureText } from './failure-text';
import { OneAtATime } from './one-at-a-time';

/** What the right PIN starts: the writes that switch the system off, and the text shown once they are accepted. */
export interface AttendWrites {
  readonly switchOff: readonly Promise<unknown>[];
  readonly successText: string;
}

interface OpenPrompt {
  readonly ref: ActivateSecurityRef;
  /** Set on sign-out: whatever the sheet hands back then counts as a cancellation. */
  withdrawn: boolean;
}

const ignore = (): void => undefined;

/**
 * What the background alarm listeners share: the one-at-a-time counter, the
 * PIN sheet in alarm mode, the outcome of the sheet and the sign-out rule.
 */
export abstract class AlarmListener {
  protected readonly authService = inject(AuthService);
  protected readonly proprietorService = inject(ProprietorService);
  private readonly sensorsAlarmService = inject(SensorsAlarmService);
  private readonly messages = inject(MessagesService);
  private readonly bottomSheet = inject(MatBottomSheet);

  private readonly prompts = new OneAtATime();

  /** Qualifying deliveries since the last outcome; the sheet opens only on the step from 0 to 1. */
  get handleOneAtTheTime(): number {
    return this.prompts.count;
  }

  private readonly openPrompts = new Set<OpenPrompt>();
  /** Bumped on every sign-out, so that a start still under way from before it goes no further. */
  private session = 0;

  /** True: the sheet compares the PIN itself (and warns) before this listener judges it. */
  protected abstract readonly validatesInside: boolean;

  constructor() {
    // Services live as long as the app, and so does this subscription.
    this.authService.didLogout.subscribe(() => this.withdraw());
  }

  /** Ends every live query this listener holds. */
  protected abstract stopQueries(): void;

  /** Starts the attend writes that belong to this integration (the sensor alarms are done here). */
  protected abstract attend(record: Proprietor): AttendWrites;

  /** The attend writes of an alarm panel (AJAX, HikVision): the alarm ends and the panel is disarmed. */
  protected disarmPanel(record: Proprietor): AttendWrites {
    return {
      switchOff: [
        this.proprietorService.setAlarmInProgressToFalse(record.key),
        this.proprietorService.setProgrammingMode(record.key, ProgrammingMode.DISABLED_MODE),
      ],
      successText: MESSAGES.STATUS_HOME_SECURITY(MESSAGES.DISABLE_HOME_SECURITY),
    };
  }

  /** A check that stays true until the next sign-out. */
  protected beginStart(): () => boolean {
    const session = this.session;
    return () => session === this.session;
  }

  protected readRecord(key: string): Promise<Proprietor | undefined> {
    return firstValueFrom(this.proprietorService.getByUid(key));
  }

  /**
   * Watches a live list of open devices. Each non-empty delivery reads the
   * resident record first, then tests and counts in one step; every delivery
   * gets its own read, so two close deliveries are both counted and one sheet opens.
   */
  protected watchAlarms<T>(
    devices$: Observable<T[]>,
    recordKey: string,
    qualifies: (record: Proprietor) => boolean,
    nameOf: (device: T) => string | undefined,
  ): Subscription {
    return devices$
      .pipe(
        filter((devices) => devices.length > 0),
        mergeMap((devices) =>
          from(this.readRecord(recordKey)).pipe(
            map((record) => ({ device: devices[0], record })),
            // A failed read loses this delivery only; the watch goes on.
            catchError(() => EMPTY),
          ),
        ),
      )
      .subscribe({
        next: ({ device, record }) => {
          if (record && qualifies(record)) {
            this.count(record, nameOf(device) ?? '');
          }
        },
        // A live query that fails stops delivering; the resident is not told.
        error: ignore,
      });
  }

  private count(record: Proprietor, sensorName: string): void {
    if (this.prompts.arrive()) {
      this.openPrompt(record, sensorName);
    }
  }

  /** The record read just before the opening is the one the outcome is judged against. */
  private openPrompt(record: Proprietor, sensorName: string): void {
    const inputs = this.validatesInside
      ? { currentPassword: record.securityPin ?? NO_PASSWORD, validatePasswordInside: true }
      : {};
    const ref = openActivateSecurity(
      this.bottomSheet,
      { alarmInProgress: true, sensorName },
      inputs,
    );
    const prompt: OpenPrompt = { ref, withdrawn: false };
    this.openPrompts.add(prompt);
    ref
      .afterDismissed()
      .pipe(take(1))
      .subscribe((result) => {
        this.openPrompts.delete(prompt);
        if (prompt.withdrawn) {
          // The counter was reset at sign-out and may belong to a newer session by now.
          this.messages.showToastMessage(COMMON_LABELS.OPERATION_CANCELED);
          return;
        }
        this.settle(record, result);
      });
  }

  private settle(record: Proprietor, result: ActivateSecurityResult): void {
    if (result === undefined || result === PIN_SHEET_CANCELED) {
      this.prompts.reset();
      this.messages.showToastMessage(COMMON_LABELS.OPERATION_CANCELED);
      return;
    }
    if (!pinMatches(record.securityPin, result)) {
      this.prompts.reset();
      this.messages.showToastMessage(COMMON_LABELS.INCORRECT_PIN);
      return;
    }
    const { switchOff, successText } = this.attend(record);
    this.attendSensorAlarms(record.key);
    this.prompts.reset();
    // Success is told only once the system is really switched off.
    Promise.all(switchOff).then(
      () => this.messages.showToastMessage(successText),
      (err: unknown) => this.messages.showToastMessage('❌ ' + failureText(err)),
    );
  }

  /** The resident's unattended sensor alarms become attended by the resident; failures are not shown. */
  private attendSensorAlarms(userKey: string): void {
    firstValueFrom(this.sensorsAlarmService.listenSensorAlarms(userKey)).then(
      (alarms: SensorAlarm[]) => {
        for (const alarm of alarms) {
          if (alarm.attendedBy === AttendedBy.NOBODY) {
            this.sensorsAlarmService
              .updateSirenAttendedBy(alarm.key, AttendedBy.RESIDENT)
              .catch(ignore);
            this.sensorsAlarmService
              .updateSensorAlarm(alarm.key, { wasAttended: true })
              .catch(ignore);
          }
        }
      },
      ignore,
    );
  }

  /** Sign-out: no query and no sheet outlives the resident. An open sheet counts as cancelled and writes nothing. */
  private withdraw(): void {
    this.session += 1;
    this.stopQueries();
    this.prompts.reset();
    for (const prompt of this.openPrompts) {
      prompt.withdrawn = true;
      prompt.ref.dismiss();
    }
  }
}
