import { inject, Injectable } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { AlarmSchedule, Proprietor, Sensor } from '../../core/records';
import { AlarmScheduleService } from '../../core/services/alarm-schedule.service';
import { ProprietorService } from '../../core/services/proprietor.service';
import { SensorService } from '../../core/services/sensor.service';

/**
 * The resident's record, alarm schedules and Zigbee sensors, each one live
 * query however many parts of a page follow it: it opens with the first
 * subscriber, gives a newcomer its last reading and closes with the last one.
 * Provided by the "Mi sistema" page; a part shown on its own makes its own.
 */
@Injectable()
export class ResidentLiveQueries {
  private readonly proprietorService = inject(ProprietorService);
  private readonly scheduleService = inject(AlarmScheduleService);
  private readonly sensorService = inject(SensorService);
  private readonly open = new Map<string, Observable<unknown>>();

  record(uid: string): Observable<Proprietor | undefined> {
    return this.shared('record/' + uid, () => this.proprietorService.getByUid(uid));
  }

  schedules(userKey: string): Observable<AlarmSchedule[]> {
    return this.shared('schedules/' + userKey, () =>
      this.scheduleService.getAlarmsScheduleByUserKey(userKey),
    );
  }

  sensors(userKey: string): Observable<Sensor[]> {
    return this.shared('sensors/' + userKey, () => this.sensorService.getSensorsByUser(userKey));
  }

  private shared<T>(key: string, query: () => Observable<T>): Observable<T> {
    let shared = this.open.get(key) as Observable<T> | undefined;
    if (!shared) {
      shared = query().pipe(shareReplay({ bufferSize: 1, refCount: true }));
      this.open.set(key, shared);
    }
    return shared;
  }
}

/** The page's shared queries, or queries of its own for a part shown alone. Call from an injection context. */
export function residentLiveQueries(): ResidentLiveQueries {
  return inject(ResidentLiveQueries, { optional: true }) ?? new ResidentLiveQueries();
}
