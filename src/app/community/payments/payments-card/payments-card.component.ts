import { DatePipe, TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, output, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { LABELS } from '../../../core/labels';
import { ProprietorPaymentFile, ProprietorProperty, Proprietor } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorPaymentFileService } from '../../../core/services/proprietor-payment-file.service';
import { ToastService } from '../../../core/services/toast.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { residentReceipts } from '../resident-receipts';
import { ADDRESS_NOT_OPENED } from '../../../family/open-address';
import { FileTypeIconPipe } from '../../../family/pipes/file-type-icon.pipe';
import { openInNewWindow } from '../../library/open-in-new-window';
import { receiptCompletion } from './receipt-completion';

/**
 * The resident's payment certificates by month, followed live, so a receipt
 * just uploaded is listed at once. A receipt stored without its complex is
 * completed with what it lacks from the active dwelling, once per opening.
 */
@Component({
  selector: 'qor-payments-card',
  imports: [DatePipe, TitleCasePipe, MatButton, MatIcon, FileTypeIconPipe],
  templateUrl: './payments-card.component.html',
  styleUrl: './payments-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class PaymentsCardComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly paymentFileService = inject(ProprietorPaymentFileService);
  private readonly screen = inject(ScreenLifetime);
  private readonly receipts = residentReceipts();
  private readonly toast = inject(ToastService);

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
      .follow(this.receipts)
      // Nothing to list: the card keeps "No hay certificados cargados".
      .subscribe(({ files, proprietor, propertyKey, activeEntry }) => {
        this.propertyKey = propertyKey;
        this.activeEntry = activeEntry;
        this.proprietorPaymentFiles.set(files);
        this.complete(files, proprietor);
      });
  }

  /** A stored receipt may lack its file's details: it then shows the plain file icon. */
  protected typeOf(receipt: ProprietorPaymentFile): string {
    return receipt.file?.fileType ?? '';
  }

  /** A receipt opens as a library file does: in the browser, under its own name. */
  openReceipt(receipt: ProprietorPaymentFile): void {
    try {
      openInNewWindow(receipt.file?.url, window, receipt.file?.fileName);
    } catch {
      this.toast.zelvarToastError(ADDRESS_NOT_OPENED);
    }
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
