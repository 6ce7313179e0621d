import { inject, Injectable } from '@angular/core';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { toPlainRecord } from '../records';
import { PanicAlarm } from './panic-alarm';
import { storePath } from './store-paths';

export { PanicAlarm, buildAlarmUserSnapshot } from './panic-alarm';
export type { AlarmLocation, AlarmUserSnapshot } from './panic-alarm';

@Injectable({ providedIn: 'root' })
export class PanicAlarmService {
  private readonly db = inject(DOCUMENT_DATABASE);

  /** A fresh id made on the device; nothing is read or written. */
  generatePanicAlarmKey(): string {
    return this.db.newKey(PanicAlarm.REF);
  }

  /** Writes the whole alarm at its key, replacing any document there. */
  async createPanicAlarm(alarm: PanicAlarm): Promise<void> {
    const document: Record<string, unknown> = toPlainRecord(alarm);
    if (document['location'] === null) {
      delete document['location'];
    }
    await this.db.set(storePath(PanicAlarm.REF, alarm.key), document);
  }
}
