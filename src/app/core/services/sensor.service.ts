import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { Sensor, toPlainRecord, readSensor } from '../records';
import { notTheResidents, storePath } from './store-paths';
import { readEach, readFound } from './record-reading';

@Injectable({ providedIn: 'root' })
export class SensorService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = Sensor.REF;

  generateSensorUID(): string {
    return this.db.newKey(this.collection);
  }

  /** Live: delivers the list and again after every change to it. */
  getSensorsByUser(userKey: string): Observable<Sensor[]> {
    return defer(() =>
      this.db.watchQuery<Sensor>(this.collection, where('userKey', '==', userKey)),
    ).pipe(readEach(readSensor));
  }

  /** Live: delivers the record (undefined while absent) and again after every change to it. */
  getSensorByKey(key: string): Observable<Sensor | undefined> {
    return defer(() => this.db.watchDoc<Sensor>(storePath(this.collection, key))).pipe(
      readFound(readSensor),
    );
  }

  /**
   * Sensors of any resident with that address.
   * Live: delivers the list and again after every change to it.
   */
  getSensorsByMacFB(sensorMac: string): Observable<Sensor[]> {
    return defer(() =>
      this.db.watchQuery<Sensor>(this.collection, where('sensorMac', '==', sensorMac)),
    ).pipe(readEach(readSensor));
  }

  async addSensor(sensor: Sensor): Promise<void> {
    await this.db.set(storePath(this.collection, sensor.key), toPlainRecord(sensor));
  }

  /**
   * Renames the sensor and hands it to the user in the complex of the user's
   * active dwelling; type, address and device fields stay. Only a sensor that
   * is free or already the user's changes hands: one that another resident
   * holds by then fails with "permission-denied" (`isNotTheResidents`), as
   * does one deleted since. Check and write are one transaction.
   */
  async updateSensor(key: string, nickName: string, userKey: string, propertyKey: string): Promise<void> {
    const path = storePath(this.collection, key);
    await this.db.runTransaction(async (tx) => {
      const stored = await tx.get<Sensor>(path);
      const owner: unknown = stored?.userKey;
      if (!stored || !userKey || (owner && owner !== userKey)) {
        throw notTheResidents();
      }
      tx.update(path, { nickName, userKey, propertyKey });
    });
  }

  /** Whether the sensor is the user's now. */
  async isSensorOf(key: string, userKey: string): Promise<boolean> {
    if (!key || !userKey) {
      return false;
    }
    return (await this.db.getDoc<Sensor>(storePath(this.collection, key)))?.userKey === userKey;
  }

  /**
   * Deletes the sensor while it is `userKey`'s; one that is not (any more)
   * fails with "permission-denied" (`isNotTheResidents`). Check and delete
   * are one transaction.
   */
  async deleteSensor(key: string, userKey: string): Promise<void> {
    const path = storePath(this.collection, key);
    await this.db.runTransaction(async (tx) => {
      const stored = await tx.get<Sensor>(path);
      if (!userKey || stored?.userKey !== userKey) {
        throw notTheResidents();
      }
      tx.delete(path);
    });
  }
}
