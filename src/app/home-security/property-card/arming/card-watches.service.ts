import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, catchError, defer, EMPTY, merge, Observable, switchMap, tap } from 'rxjs';
import { IntegrationType } from '../../../core/constants';
import { Proprietor } from '../../../core/records';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { SensorService } from '../../../core/services/sensor.service';
import { SensorsAlarmService } from '../../../core/services/sensors-alarm.service';
import { ArmingSteps } from './arming-steps';
import { CardSensorAlarm, CardState } from './card-state';
import { ZigbeeArming } from './zigbee-arming.service';

/**
 * The card's live queries: the resident's unattended alarms and, for a Zigbee
 * home, the resident's sensors. Each delivery of the record replaces both, so
 * at most one of each is open; all end with the card and at sign-out.
 */
@Injectable()
export class CardWatches {
  private readonly state = inject(CardState);
  private readonly steps = inject(ArmingSteps);
  private readonly zigbee = inject(ZigbeeArming);
  private readonly sensorsAlarmService = inject(SensorsAlarmService);
  private readonly sensorService = inject(SensorService);
  private readonly record = new BehaviorSubject<Proprietor | undefined>(undefined);

  constructor() {
    inject(ScreenLifetime)
      .follow((uid) =>
        this.record.pipe(switchMap((record) => (record ? this.watch(record, uid) : EMPTY))),
      )
      .subscribe();
  }

  restart(record: Proprietor): void {
    this.record.next(record);
  }

  /** Closes both queries. */
  stop(): void {
    this.record.next(undefined);
  }

  /** Live: the resident's unattended alarms into the card's state at every delivery, until unsubscribed. */
  getSirensActive(userKey: string): Observable<unknown> {
    return defer(() => {
      this.state.unattendedAlarms.set([]);
      return this.sensorsAlarmService.listenSensorAlarms(userKey);
    }).pipe(
      tap((alarms) => this.state.unattendedAlarms.set(alarms as CardSensorAlarm[])),
      // A query that fails stops delivering; the card keeps the alarms it knew.
      catchError(() => EMPTY),
    );
  }

  /** Live: the signed-in resident's sensors, each delivery judged for the open-sensor prompt. */
  getSensorsByUserKey(uid: string): Observable<unknown> {
    return defer(() => this.sensorService.getSensorsByUser(uid)).pipe(
      tap((sensors) => this.zigbee.onSensors(sensors)),
      catchError((failure: unknown) => {
        this.steps.failed(this.steps.card, failure);
        return EMPTY;
      }),
    );
  }

  private watch(record: Proprietor, uid: string): Observable<unknown> {
    const alarms = this.getSirensActive(record.key);
    if (record.integrationType !== IntegrationType.ZIGBEE) {
      this.state.openSensors.set([]);
      return alarms;
    }
    return merge(alarms, this.getSensorsByUserKey(uid));
  }
}
