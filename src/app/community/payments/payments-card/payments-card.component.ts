import { DatePipe, TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, output, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { catchError, EMPTY, from, map, switchMap, take } from 'rxjs';
import { LABELS } from '../../../core/labels';
import { ProprietorPaymentFile, ProprietorProperty, Proprietor } from '../../../core/records';
import { findActiveProperty } from '../../../core/services/active-property';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorPaymentFileService } from '../../../core/services/proprietor-payment-file.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { receiptCompletion } from './receipt-completion';

/**
 * The resident's payment certificates by month, followed live, so a receipt
 * just uploaded is listed at once. A receipt stored without its complex is
 * completed with what it lacks from the active dwelling, once per opening.
 */
@Component({
  selector: 'qor-payments-card',
  imports: [DatePipe, TitleCasePipe, MatButton],
  templateUrl: './payments-card.component.html',
  styleUrl: './payments-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class PaymentsCardComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly paymentFileService = inject(ProprietorPaymentFileService);
  private readonly screen = inject(ScreenLifetime);

  readonly openAddFileModal = output<void>();
  readonly paymentCardComponentLabels = LABELS.libs.ui.paymentsCardComponent;
  readonly proprietorPaymentFiles = signal<ProprietorPaymentFile[]>([]);

  propertyKey = '';
  private activeEntry: ProprietorProperty | undefined;
  /** Receipts already completed (or tried) on this opening. */
  private readonly completed = new Set<string>();
  // Completions run one after another, in list order.
  private completing: Promise<void> = Promise.resolve();

  /** Follows the resident's receipts; each delivery replaces the list, which stays as last delivered on a failure. */
  ngOnInit(): void {
    this.screen
      .follow((uid) =>
        this.proprietorService.getByUid(uid).pipe(
          take(1),
          switchMap((proprietor) =>
            proprietor
              ? from(this.authService.getCurrentActiveProperty()).pipe(
                  switchMap((property) => {
                    if (!property) {
                      return EMPTY;
                    }
                    this.propertyKey = property.key;
                    this.activeEntry = findActiveProperty(proprietor);
                    return this.paymentFileService
                      .getProprietorPaymentFiles(proprietor.key)
                      .pipe(map((files) => ({ files, proprietor })));
                  }),
                )
              : EMPTY,
          ),
          // Nothing to list: the card keeps "No hay certificados cargados".
          catchError(() => EMPTY),
        ),
      )
      .subscribe(({ files, proprietor }) => {
        this.proprietorPaymentFiles.set(files);
        this.complete(files, proprietor);
      });
  }

  private complete(files: ProprietorPaymentFile[], proprietor: Proprietor): void {
    for (const file of files) {
      const fields = receiptCompletion(
        file,
        this.propertyKey,
        this.activeEntry,
        proprietor.name ?? '',
      );
      if (!fields || this.completed.has(file.key)) {
        continue;
      }
      this.completed.add(file.key);
      this.completing = this.completing.then(async () => {
        // Nothing is written once the card is gone or the resident signed out.
        if (this.screen.ended || this.authService.userUID() !== proprietor.key) {
          return;
        }
        // A failed completion is tried again on the next opening.
        await this.paymentFileService.update(file.key, fields).catch(() => undefined);
      });
    }
  }
}
