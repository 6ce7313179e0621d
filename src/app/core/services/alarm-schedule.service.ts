/*
 * Keeps alarm schedules as documents of one collection, looked up by resident through `userKey`
 * and written by document key. Adding a schedule files it under its own `key`, which must
 * therefore be set beforehand, for instance from `generateAlarmScheduleUID`.
 */
import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { AlarmSchedule, toPlainRecord } from '../records';
import { storePath } from './store-paths';

@Injectable({ providedIn: 'root' })
export class AlarmScheduleService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = AlarmSchedule.REF;

  generateAlarmScheduleUID(): string {
    // Asks for a key and writes nothing itself.
    return this.db.newKey(this.collection);
  }

  async addAlarmSchedule(schedule: AlarmSchedule): Promise<void> {
    await this.db.set(storePath(this.collection, schedule.key), toPlainRecord(schedule));
  }

  /**
   * No ordering: callers take the first entry as the resident's schedule.
   * Live: delivers the list and again after every change to it.
   */
  getAlarmsScheduleByUserKey(userKey: string): Observable<AlarmSchedule[]> {
    // `defer` opens the query at subscription, once per subscriber, not when the method is called.
    return defer(() =>
      this.db.watchQuery<AlarmSchedule>(this.collection, where('userKey', '==', userKey)),
    );
  }

  async updateAlarmSchedule(start: number, end: number, key: string): Promise<void> {
    // Sends the two times alone; the owner is not part of the update.
    await this.db.update(storePath(this.collection, key), { start, end });
  }

  async deleteAlarmSchedule(key: string): Promise<void> {
    await this.db.delete(storePath(this.collection, key));
  }
}
