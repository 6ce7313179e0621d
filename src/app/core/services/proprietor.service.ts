import { inject, Injectable } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { IntegrationType, ProgrammingMode, UserRole } from '../constants';
import { toPlainRecord, User, type Proprietor, type ProprietorProperty } from '../records';
import { ResidentSession } from '../session/resident-session';
import { findActiveProperty } from './active-property';
import { AuthService } from './auth.service';
import { ProprietorInformation } from './proprietor-information';
import { notTheResidents, storePath } from './store-paths';

@Injectable({ providedIn: 'root' })
export class ProprietorService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly authService = inject(AuthService);
  // Residents' records are users' records.
  private readonly collection = User.REF;

  /**
   * The active dwelling last handed over by the resident shell. It belongs to
   * the session it was handed over in: the sheets that read it would otherwise
   * file the next resident's records under the complex of the one before.
   */
  proprietorActivePropertyInfo: ProprietorProperty | undefined;

  constructor() {
    // A root service: this lasts as long as the app, across sessions.
    inject(ResidentSession).ended$.subscribe(() => (this.proprietorActivePropertyInfo = undefined));
  }

  /** Live: delivers the record (undefined while absent) and again after every change to it. */
  getByUid(key: string): Observable<Proprietor | undefined> {
    return defer(() => this.db.watchDoc<Proprietor>(this.path(key)));
  }

  async getProprietorInformation(): Promise<ProprietorInformation | undefined> {
    const user = await this.authService.firstAuthState();
    if (!user) {
      return undefined;
    }
    return this.getPropietorInformationByKey(user.uid);
  }

  async getPropietorInformationByKey(key: string): Promise<ProprietorInformation | undefined> {
    const record = await this.db.getDoc<Proprietor>(this.path(key));
    const activeProperty = findActiveProperty(record);
    if (!record || !activeProperty) {
      return undefined;
    }
    return { activeProperty, proprietorStaticData: record };
  }

  async createProprietor(record: Proprietor): Promise<void> {
    await this.db.set(this.path(record.key), toPlainRecord(record));
  }

  /**
   * Records of the address as typed or lower-cased (sign-in ignores case, and
   * new records are stored lower-cased); an exact match comes first.
   * Live: delivers the list and again after every change to it.
   */
  getProprietorByEmail(email: string): Observable<Proprietor[]> {
    const forms = [...new Set([email, email.toLowerCase()])];
    return defer(() =>
      this.db
        .watchQuery<Proprietor>(this.collection, where('email', 'in', forms))
        .pipe(map((records) => [...records].sort((a, b) => Number(b.email === email) - Number(a.email === email)))),
    );
  }

  /** Both lists are replaced whole: the caller passes the full new lists. */
  async updateProprietorProperties(
    key: string,
    properties: ProprietorProperty[],
    propertyKeys: string[],
  ): Promise<void> {
    await this.db.update(this.path(key), {
      properties: properties.map((entry) => toPlainRecord(entry)),
      propertyKeys: [...propertyKeys],
    });
  }

  /**
   * Appends dwelling entries to the resident's `properties` as stored at the
   * write, and their complex to `propertyKeys` unless it is listed: one
   * transaction, so what others wrote to either list meanwhile stays. Fails
   * with "permission-denied" when the record is gone or is no resident's.
   */
  async addProprietorProperties(
    key: string,
    entries: ProprietorProperty[],
    propertyKey: string,
  ): Promise<void> {
    const path = this.path(key);
    await this.db.runTransaction(async (tx) => {
      const stored = await tx.get<Proprietor>(path);
      if (!stored || stored.role !== UserRole.PROPRIETOR) {
        throw notTheResidents();
      }
      const properties: unknown[] = Array.isArray(stored.properties) ? stored.properties : [];
      const keys: unknown[] = Array.isArray(stored.propertyKeys) ? stored.propertyKeys : [];
      tx.update(path, {
        properties: [...properties, ...entries.map((entry) => toPlainRecord(entry))],
        propertyKeys: keys.includes(propertyKey) ? keys : [...keys, propertyKey],
      });
    });
  }

  /** Remembers a non-empty entry; an empty argument keeps the one stored before. */
  getActiveProperty<T extends ProprietorProperty | null | undefined>(entry: T): T {
    if (entry) {
      this.proprietorActivePropertyInfo = entry;
    }
    return entry;
  }

  /** Live: delivers the list and again after every change to it. */
  getProprietorsByProperty(propertyKey: string): Observable<Proprietor[]> {
    return defer(() =>
      this.db.watchQuery<Proprietor>(
        this.collection,
        where('role', '==', UserRole.PROPRIETOR),
        where('propertyKeys', 'array-contains', propertyKey),
      ),
    );
  }

  async toggleActiveAlarm(key: string, alarmsActivated: boolean): Promise<void> {
    await this.db.update(this.path(key), { alarmsActivated });
  }

  async addSecurityPin(key: string, securityPin: string): Promise<void> {
    await this.db.update(this.path(key), { securityPin: String(securityPin) });
  }

  async setAlarmInProgressToFalse(key: string): Promise<void> {
    await this.db.update(this.path(key), { alarmInProgress: false });
  }

  async setIntegrationType(key: string, integrationType: IntegrationType): Promise<void> {
    await this.db.update(this.path(key), { integrationType });
  }

  /** The arming flag follows the mode in the same write, so no reader sees one without the other. */
  async setProgrammingMode(key: string, programmingMode: ProgrammingMode): Promise<void> {
    await this.db.update(this.path(key), {
      programmingMode,
      alarmsActivated: programmingMode !== ProgrammingMode.DISABLED_MODE,
    });
  }

  private path(key: string): string {
    return storePath(this.collection, key);
  }
}
