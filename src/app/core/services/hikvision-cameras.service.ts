import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { HikvisionCamera, readHikvisionCamera } from '../records';
import { AuthService } from './auth.service';
import { watchWhereIn } from './key-list-query';
import { storePath } from './store-paths';
import { withUserKey } from './user-key-query';
import { readEach } from './record-reading';

@Injectable({ providedIn: 'root' })
export class HikvisionCamerasService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly authService = inject(AuthService);
  private readonly collection = HikvisionCamera.REF;

  /**
   * The signed-in resident's cameras, newest first; one empty list while nobody is signed in.
   * Live: delivers the list and again after every change to it.
   */
  getAllHikvisionCamerasByUser(): Observable<HikvisionCamera[]> {
    const userKey = this.authService.userUID();
    return defer(() =>
      withUserKey(userKey, (key) =>
        this.db.watchQuery<HikvisionCamera>(
          this.collection,
          where('userKey', '==', key),
          orderBy('createdAt', 'desc'),
        ),
      ),
    ).pipe(readEach(readHikvisionCamera));
  }

  /**
   * Cameras with motion (status false) first, then newest first.
   * Live: delivers the list and again after every change to it.
   */
  getAllHikvisionCamerasByPartition(partitionKey: string): Observable<HikvisionCamera[]> {
    return defer(() =>
      this.db.watchQuery<HikvisionCamera>(
        this.collection,
        where('partitionKey', '==', partitionKey),
        orderBy('status', 'asc'),
        orderBy('createdAt', 'desc'),
      ),
    ).pipe(readEach(readHikvisionCamera));
  }

  async setIsActiveMode(key: string, isActive: boolean): Promise<void> {
    await this.db.update(storePath(this.collection, key), { isActive });
  }

  /** Live: delivers the list and again after every change to it. */
  getCameraOpenByPartitions(partitionKeys: readonly string[]): Observable<HikvisionCamera[]> {
    return defer(() =>
      watchWhereIn<HikvisionCamera>(
        this.db,
        this.collection,
        'partitionKey',
        partitionKeys,
        where('status', '==', false),
        orderBy('createdAt', 'desc'),
      ),
    ).pipe(readEach(readHikvisionCamera));
  }

  /**
   * The user's cameras with motion whose motion alarm is on.
   * Live: delivers the list and again after every change to it.
   */
  getCameraOpenByUserAndState(userKey: string): Observable<HikvisionCamera[]> {
    return defer(() =>
      withUserKey(userKey, (key) =>
        this.db.watchQuery<HikvisionCamera>(
          this.collection,
          where('userKey', '==', key),
          where('isActive', '==', true),
          where('status', '==', false),
          orderBy('createdAt', 'desc'),
        ),
      ),
    ).pipe(readEach(readHikvisionCamera));
  }

  /**
   * The user's cameras with motion, whatever their motion alarm.
   * Live: delivers the list and again after every change to it.
   */
  getCameraOpenByUserAndStateWithoutIsActive(userKey: string): Observable<HikvisionCamera[]> {
    return defer(() =>
      withUserKey(userKey, (key) =>
        this.db.watchQuery<HikvisionCamera>(
          this.collection,
          where('userKey', '==', key),
          where('status', '==', false),
          orderBy('createdAt', 'desc'),
        ),
      ),
    ).pipe(readEach(readHikvisionCamera));
  }
}
