import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { ProprietorPaymentFile, toPlainRecord } from '../records';
import { storePath } from './store-paths';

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

  /** The resident's receipts, newest month first. */
  getProprietorPaymentFiles(propietorKey: string): Observable<ProprietorPaymentFile[]> {
    return defer(() =>
      this.db.watchQuery<ProprietorPaymentFile>(
        this.collection,
        where('propietorKey', '==', propietorKey),
        orderBy('period', 'desc'),
      ),
    );
  }

  /** Completes a receipt with the dwelling it was paid for. */
  async update(
    key: string,
    propertyKey: string,
    status: string,
    tower: ProprietorPaymentFile['tower'],
    propertyNumber: ProprietorPaymentFile['propertyNumber'],
    residentName: string,
  ): Promise<void> {
    await this.db.update(storePath(this.collection, key), {
      propertyKey,
      status,
      tower,
      propertyNumber,
      residentName,
    });
  }
}
