import { DatePipe, TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { Subject } from 'rxjs';
import { LABELS } from '../../../core/labels';
import { ProprietorPaymentFile, ProprietorProperty, Proprietor } from '../../../core/records';
import { findActiveProperty } from '../../../core/services/active-property';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorPaymentFileService } from '../../../core/services/proprietor-payment-file.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ScreenQuery } from '../../screen-query';
import { firstOrNothing } from '../first-or-nothing';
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
})
export class PaymentsCardComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly paymentFileService = inject(ProprietorPaymentFileService);

  readonly openAddFileModal = output<void>();
  readonly paymentCardComponentLabels = LABELS.libs.ui.paymentsCardComponent;
  readonly proprietorPaymentFiles = signal<ProprietorPaymentFile[]>([]);

  propertyKey = '';
  private activeEntry: ProprietorProperty | undefined;
  private readonly query = new ScreenQuery();
  private readonly gone = new Subject<void>();
  /** Receipts already completed (or tried) on this opening. */
  private readonly completed = new Set<string>();
  // Completions run one after another, in list order.
  private completing: Promise<void> = Promise.resolve();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.gone.next());
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const uid = this.authService.userUID();
      if (!uid) {
        return;
      }
      const proprietor = await firstOrNothing(this.proprietorService.getByUid(uid), this.gone);
      if (!proprietor || this.query.destroyed) {
        return;
      }
      const property = await this.authService.getCurrentActiveProperty();
      if (!property || this.query.destroyed) {
        return;
      }
      this.propertyKey = property.key;
      this.activeEntry = findActiveProperty(proprietor);
      this.setProprietorPaymentFiles(proprietor);
    } catch {
      // Nothing to list: the card keeps "No hay certificados cargados".
    }
  }

  /** Follows the resident's receipts; each delivery replaces the list. */
  setProprietorPaymentFiles(proprietor: Proprietor): void {
    this.query.set(
      this.paymentFileService.getProprietorPaymentFiles(proprietor.key).subscribe({
        next: (files) => {
          this.proprietorPaymentFiles.set(files);
          this.complete(files, proprietor);
        },
        // The list stays as last delivered.
        error: () => undefined,
      }),
    );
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
        if (this.query.destroyed || this.authService.userUID() !== proprietor.key) {
          return;
        }
        // A failed completion is tried again on the next opening.
        await this.paymentFileService.update(file.key, fields).catch(() => undefined);
      });
    }
  }
}
