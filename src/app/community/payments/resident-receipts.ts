import { inject } from '@angular/core';
import { catchError, EMPTY, from, map, Observable, switchMap, take } from 'rxjs';
import { Proprietor, ProprietorPaymentFile, ProprietorProperty } from '../../core/records';
import { findActiveProperty } from '../../core/services/active-property';
import { AuthService } from '../../core/services/auth.service';
import { ProprietorPaymentFileService } from '../../core/services/proprietor-payment-file.service';
import { ProprietorService } from '../../core/services/proprietor.service';

/** The resident's receipts with what a receipt is filed under: the resident, the active complex and dwelling. */
export interface ResidentReceipts {
  readonly proprietor: Proprietor;
  readonly propertyKey: string;
  readonly activeEntry: ProprietorProperty | undefined;
  readonly files: ProprietorPaymentFile[];
}

/**
 * Live: the receipts of resident `uid`, read after their record (once) and
 * their active complex. Without a record, a complex or on a failure it
 * delivers nothing. Call from an injection context; the function it returns
 * may be called later.
 */
export function residentReceipts(): (uid: string) => Observable<ResidentReceipts> {
  const proprietors = inject(ProprietorService);
  const auth = inject(AuthService);
  const receipts = inject(ProprietorPaymentFileService);
  return (uid) =>
    proprietors.getByUid(uid).pipe(
      take(1),
      switchMap((proprietor) =>
        proprietor
          ? from(auth.getCurrentActiveProperty()).pipe(
              switchMap((property) =>
                property
                  ? receipts.getProprietorPaymentFiles(proprietor.key).pipe(
                      map((files) => ({
                        proprietor,
                        propertyKey: property.key,
                        activeEntry: findActiveProperty(proprietor),
                        files,
                      })),
                    )
                  : EMPTY,
              ),
            )
          : EMPTY,
      ),
      catchError(() => EMPTY),
    );
}
