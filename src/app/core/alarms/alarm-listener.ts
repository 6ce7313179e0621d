import { inject } from '@angular/core';
import { FeedbackPort } from '../feedback/feedback-port';
import { ALARM_TEXTS } from './alarm-texts';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import {
  catchError,
  concat,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  finalize,
  ignoreElements,
  map,
  merge,
  mergeMap,
  Observable,
  of,
  shareReplay,
  take,
  tap,
} from 'rxjs';
import { COMMON_LABELS, MESSAGES, ProgrammingMode } from '../constants';
import { Proprietor, SensorAlarm } from '../records';
import { ProprietorService } from '../services/proprietor.service';
import { pinMatches } from '../services/security-pin';
import { SensorsAlarmService } from '../services/sensors-alarm.service';
import { Lifetime } from '../session/lifetime';
import { ResidentSession } from '../session/resident-session';
import {
  ActivateSecurityData,
  ActivateSecurityResult,
  NO_PASSWORD,
  PIN_SHEET_CANCELED,
} from './activate-security/activate-security-data';
import { openActivateSecurity } from './activate-security/open-activate-security';
import { failureText } from './failure-text';
import { OneAtATime } from './one-at-a-time';
import { Zone, ZoneBook } from './resident-zones';

/** What the right PIN starts: the writes that switch the system off, and the text shown once they are accepted. */
export interface AttendWrites {
  readonly switchOff: readonly Promise<unknown>[];
  readonly successText: string;
}

/** One watch of a listener: it lasts while subscribed within one session, and counts its own prompts. */
export interface AlarmWatch {
  readonly life: Lifetime;
  readonly prompts: OneAtATime;
}

/** A live list of open devices, what makes one count for the resident, and how the right PIN attends it. */
export interface AlarmSource<T> {
  readonly devices: Observable<T[]>;
  /** The resident record read at each delivery, judged by `qualifies`. */
  readonly recordKey: string;
  /** Whether this open device asks for the PIN; the sheet names the first delivered that does. */
  qualifies(record: Proprietor, device: T): boolean;
  nameOf(device: T): string | undefined;
  /** The name of the device's zone, where the listener knows it. */
  zoneNameOf?(device: T): string | undefined;
  attend(record: Proprietor): AttendWrites;
}

/** What a watch's start emits: it watches now, or has found there is nothing to watch. */
export const WATCHING: Observable<void> = of(undefined);

const ignore = (): void => undefined;

/** Deliveries are plain records read from the database: equal text, equal delivery. */
function sameDevices<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * What the background alarm listeners share: the one-at-a-time counter, the
 * PIN sheet in alarm mode, the outcome of the sheet, and a watch's end. A
 * listener's watch of a resident (its `getSensorsByUserKey`) is a stream: it
 * starts when subscribed and everything it opened (live queries, the open
 * sheet, writes still to come) ends when it is unsubscribed or the session
 * ends, so the resident's session following it is all a caller needs.
 */
export abstract class AlarmListener {
  protected readonly proprietorService = inject(ProprietorService);
  private readonly feedback = inject(FeedbackPort);
  private readonly session = inject(ResidentSession);
  private readonly sensorsAlarmService = inject(SensorsAlarmService);
  private readonly bottomSheet = inject(MatBottomSheet);

  /** The counter of the watch started last. */
  private latest: OneAtATime | undefined;

  /** Qualifying deliveries since the last outcome; the sheet opens only on the step from 0 to 1. */
  get handleOneAtTheTime(): number {
    return this.latest?.count ?? 0;
  }

  /** True: the sheet compares the PIN itself (and warns) before this listener judges it. */
  protected abstract readonly validatesInside: boolean;

  /**
   * A watch of this listener, within the current session: emits what `start`
   * emits (WATCHING, once), fails with a failure of `start`, and
   * ends its live queries and its open sheet, whose answer then counts for
   * nothing, when it is unsubscribed or the session ends. Nobody signed in:
   * it ends at once.
   */
  protected watch(start: (watch: AlarmWatch) => Observable<void>): Observable<void> {
    return defer(() => {
      const watch: AlarmWatch = { life: this.session.lifetime.child(), prompts: new OneAtATime() };
      this.latest = watch.prompts;
      watch.life.onEnd(() => watch.prompts.reset());
      // Kept until its end, also once its queries have stopped: a sheet still open keeps its answer.
      const untilEnd = watch.life.ended$.pipe(ignoreElements());
      return watch.life
        .bind(
          concat(
            defer(() => start(watch)),
            untilEnd,
          ),
        )
        .pipe(finalize(() => watch.life.end()));
    });
  }

  /** Watches `sources` and, once they are open, tells so (see WATCHING). */
  protected watching(...sources: Observable<never>[]): Observable<void> {
    return merge(...sources, WATCHING);
  }

  /**
   * Follows the live list of the resident's zones: `watches` get it shared,
   * with the book of the zones as last delivered. Tells it watches once the
   * first list is in, and fails with a failure of that first list; a later
   * failure stops the watches quietly.
   */
  protected followZones<Z extends Zone>(
    zones: Observable<Z[]>,
    watches: (live: Observable<Z[]>, book: ZoneBook<Z>) => Observable<never>[],
  ): Observable<void> {
    return defer(() => {
      const book = new ZoneBook<Z>();
      const live = zones.pipe(
        tap((list) => book.record(list)),
        shareReplay({ bufferSize: 1, refCount: true }),
      );
      return merge(
        ...watches(live, book),
        live.pipe(
          take(1),
          map(() => undefined),
        ),
      );
    });
  }

  /** One reading of the resident record. */
  protected readRecord(key: string): Observable<Proprietor | undefined> {
    return this.proprietorService.getByUid(key).pipe(take(1));
  }

  /**
   * The attend writes of an alarm panel (AJAX, HikVision): the alarm ends and
   * the panel is disarmed, with `zoneWrites` (the zones that must not stay
   * armed in a disarmed home).
   */
  protected disarmPanel(record: Proprietor, ...zoneWrites: Promise<unknown>[]): AttendWrites {
    return {
      switchOff: [
        this.proprietorService.setAlarmInProgressToFalse(record.key),
        this.proprietorService.setProgrammingMode(record.key, ProgrammingMode.DISABLED_MODE),
        ...zoneWrites,
      ],
      successText: MESSAGES.STATUS_HOME_SECURITY(MESSAGES.DISABLE_HOME_SECURITY),
    };
  }

  /**
   * Watches a live list of open devices. Each non-empty delivery reads the
   * resident record first, then tests and counts in one step; every delivery
   * gets its own read, so two close deliveries are both counted and one sheet
   * opens. A delivery the same as the one before (a query opened again for
   * another set of zones) is no change and counts for nothing. A live query
   * that fails stops delivering; the resident is not told.
   */
  protected alarms<T>(watch: AlarmWatch, source: AlarmSource<T>): Observable<never> {
    return source.devices.pipe(
      distinctUntilChanged(sameDevices),
      filter((devices) => devices.length > 0),
      mergeMap((devices) =>
        this.readRecord(source.recordKey).pipe(
          map((record) => ({ devices, record })),
          // A failed read loses this delivery only; the watch goes on.
          catchError(() => EMPTY),
        ),
      ),
      tap(({ devices, record }) => {
        const device = record && devices.find((each) => source.qualifies(record, each));
        if (record && device !== undefined && watch.prompts.arrive()) {
          this.openPrompt(watch, source, record, device);
        }
      }),
      ignoreElements(),
      catchError(() => EMPTY),
    );
  }

  /** The record read just before the opening is the one the outcome is judged against. */
  private openPrompt<T>(
    watch: AlarmWatch,
    source: AlarmSource<T>,
    record: Proprietor,
    device: T,
  ): void {
    const inputs = this.validatesInside
      ? { currentPassword: record.securityPin ?? NO_PASSWORD, validatePasswordInside: true }
      : {};
    const data: ActivateSecurityData = {
      alarmInProgress: true,
      sensorName: source.nameOf(device) ?? '',
    };
    const zoneName = source.zoneNameOf?.(device);
    if (zoneName !== undefined) {
      data.zoneName = zoneName;
    }
    const ref = watch.life.track(openActivateSecurity(this.bottomSheet, data, inputs));
    ref
      .afterDismissed()
      .pipe(take(1))
      .subscribe((result) => {
        // Closed by the watch's end (a sign-out): nothing more is done or shown for that resident.
        if (!watch.life.ended) {
          this.settle(watch, source, record, result);
        }
      });
  }

  private settle<T>(
    watch: AlarmWatch,
    source: AlarmSource<T>,
    record: Proprietor,
    result: ActivateSecurityResult,
  ): void {
    if (result === undefined || result === PIN_SHEET_CANCELED) {
      watch.prompts.reset();
      this.tell(watch, COMMON_LABELS.OPERATION_CANCELED);
      return;
    }
    if (!this.pinIsRight(record, result)) {
      watch.prompts.reset();
      this.tell(watch, COMMON_LABELS.INCORRECT_PIN);
      return;
    }
    const { switchOff, successText } = source.attend(record);
    this.attendSensorAlarms(watch, record.key);
    watch.prompts.reset();
    // Success is told only once the system is really switched off, and only to the resident still signed in.
    Promise.all(switchOff).then(
      () => this.tell(watch, successText),
      (err: unknown) => this.tell(watch, ALARM_TEXTS.switchOffFailed(failureText(err))),
    );
  }

  /** Every PIN a listener's sheet takes is judged here, and only here. */
  private pinIsRight(record: Proprietor, typed: string): boolean {
    return pinMatches(record.securityPin, typed);
  }

  /** A snack bar about this watch: none once it has ended (a sign-out), and one standing then closes. */
  private tell(watch: AlarmWatch, text: string): void {
    this.feedback.show({ text, kind: 'notice', within: watch.life });
  }

  /** The resident's unattended sensor alarms become attended by the resident; failures are not shown. */
  private attendSensorAlarms(watch: AlarmWatch, userKey: string): void {
    watch.life
      .bind(this.sensorsAlarmService.listenSensorAlarms(userKey))
      .pipe(take(1))
      .subscribe({
        next: (alarms: SensorAlarm[]) => this.sensorsAlarmService.markAttendedByResident(alarms),
        error: ignore,
      });
  }
}
