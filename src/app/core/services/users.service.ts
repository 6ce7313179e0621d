/*
 * Watches one user's record and stores the device token on it, both at the path built from
 * `User.REF` and the key.
 */
import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { User, readUser } from '../records';
import { storePath } from './store-paths';
import { readFound } from './record-reading';

@Injectable({ providedIn: 'root' })
export class UsersService {
  private readonly db = inject(DOCUMENT_DATABASE);

  /** Live: delivers the record (undefined while absent) and again after every change to it. */
  getUserByUid(key: string): Observable<User | undefined> {
    // `defer` starts a watch for each subscriber on subscribing, and an error thrown while
    // building the path reaches that subscriber.
    return defer(() => this.db.watchDoc<User>(storePath(User.REF, key))).pipe(readFound(readUser));
  }

  async updateUserDevice(key: string, deviceToken: string): Promise<void> {
    await this.db.update(storePath(User.REF, key), { deviceToken });
  }
}
