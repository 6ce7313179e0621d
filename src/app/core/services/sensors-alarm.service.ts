import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { DocumentData, orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { AttendedBy } from '../constants';
import { SensorAlarm, readSensorAlarm } from '../records';
import { storePath } from './store-paths';
import { pageLimit } from './live-pages';
import { readEach } from './record-reading';
import { withUserKey } from './user-key-query';

@Injectable({ providedIn: 'root' })
export class SensorsAlarmService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = SensorAlarm.REF;

  /** The resident's alarms that nobody has attended yet. */
  listenSensorAlarms(userKey: string): Observable<SensorAlarm[]> {
    return defer(() =>
      this.db.watchQuery<SensorAlarm>(
        this.collection,
        where('user.userKey', '==', userKey),
        where('attendedBy', '==', AttendedBy.NOBODY),
      ),
    ).pipe(readEach(readSensorAlarm));
  }

  async updateSirenAttendedBy(key: string, attendedBy: AttendedBy): Promise<void> {
    await this.db.update(storePath(this.collection, key), { key, attendedBy });
  }

  /**
   * Each alarm nobody attended becomes attended by the resident; failures are
   * not reported (the next alarm's attend tries again).
   */
  markAttendedByResident(alarms: readonly SensorAlarm[]): void {
    for (const alarm of alarms) {
      if (alarm.attendedBy === AttendedBy.NOBODY) {
        this.updateSirenAttendedBy(alarm.key, AttendedBy.RESIDENT).catch(() => undefined);
        this.updateSensorAlarm(alarm.key, { wasAttended: true }).catch(() => undefined);
      }
    }
  }

  async updateSensorAlarm(key: string, fields: Partial<SensorAlarm> & DocumentData): Promise<void> {
    await this.db.update(storePath(this.collection, key), { ...fields });
  }

  /**
   * One device's alarms raised for the resident, newest first (a Zigbee
   * `sensorMac` or an AJAX `ajaxId`). An address outlives its owners: alarms
   * raised for a previous owner of the same device are not the resident's.
   * The newest `count` only, when given.
   * Live: delivers the list and again after every change to it.
   */
  getAlarmsBySensorMac(
    sensorMac: string,
    userKey: string,
    count?: number,
  ): Observable<SensorAlarm[]> {
    return defer(() =>
      withUserKey(userKey, (key) =>
        this.db.watchQuery<SensorAlarm>(
          this.collection,
          where('sensorMac', '==', sensorMac),
          where('user.userKey', '==', key),
          orderBy('createdAt', 'desc'),
          ...pageLimit(count),
        ),
      ),
    ).pipe(readEach(readSensorAlarm));
  }
}
