import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { DocumentData, orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { ProprietorPaymentFile, toPlainRecord, readProprietorPaymentFile } from '../records';
import { storePath } from './store-paths';
import { readEach } from './record-reading';

/** The fields the resident's app may fill in on a receipt it finds incomplete. */
export type ReceiptCompletion = Partial<
  Pick<
    ProprietorPaymentFile,
    'propertyKey' | 'status' | 'tower' | 'propertyNumber' | 'residentName'
  >
>;

@Injectable({ providedIn: 'root' })
export class ProprietorPaymentFileService {
  private readonly db = inject(DOCUMENT_DATABASE);
  private readonly collection = ProprietorPaymentFile.REF;

  generateProprietorPaymentFileKey(): string {
    return this.db.newKey(this.collection);
  }

  async saveProprietorPaymentFile(record: ProprietorPaymentFile): Promise<void> {
    await this.db.set(storePath(this.collection, record.key), toPlainRecord(record));
  }

  /**
   * The resident's receipts, newest month first.
   * Live: delivers the list and again after every change to it.
   */
  getProprietorPaymentFiles(propietorKey: string): Observable<ProprietorPaymentFile[]> {
    return defer(() =>
      this.db.watchQuery<ProprietorPaymentFile>(
        this.collection,
        where('propietorKey', '==', propietorKey),
        orderBy('period', 'desc'),
      ),
    ).pipe(readEach(readProprietorPaymentFile));
  }

  /**
   * Writes only the given fields of a receipt (what it lacked); the review
   * status and the dwelling it already names are left as they are.
   */
  async update(key: string, fields: ReceiptCompletion): Promise<void> {
    await this.db.update(storePath(this.collection, key), toPlainRecord(fields) as DocumentData);
  }
}
