import { DatePipe, TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  OnDestroy,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { Subject } from 'rxjs';
import { MESSAGES } from '../../../core/constants';
import { LABELS } from '../../../core/labels';
import { ProprietorPaymentFile, ProprietorProperty, Proprietor } from '../../../core/records';
import { findActiveProperty } from '../../../core/services/active-property';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorPaymentFileService } from '../../../core/services/proprietor-payment-file.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { firstOrNothing } from '../first-or-nothing';

/**
 * The resident's payment certificates by month, read once per opening. Records
 * uploaded without a dwelling are completed with the active one as they are read.
 */
@Component({
  selector: 'qor-payments-card',
  imports: [DatePipe, TitleCasePipe, MatButton],
  templateUrl: './payments-card.component.html',
  styleUrl: './payments-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentsCardComponent implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly paymentFileService = inject(ProprietorPaymentFileService);

  readonly openAddFileModal = output<void>();
  readonly paymentCardComponentLabels = LABELS.libs.ui.paymentsCardComponent;
  readonly proprietorPaymentFiles = signal<ProprietorPaymentFile[]>([]);

  propertyKey = '';
  private proprietor: Proprietor | undefined;
  private activeEntry: ProprietorProperty | undefined;
  private readonly destroyed = new Subject<void>();

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
  }

  private async load(): Promise<void> {
    try {
      const uid = this.authService.userUID();
      if (!uid) {
        return;
      }
      this.proprietor = await firstOrNothing(this.proprietorService.getByUid(uid), this.destroyed);
      if (!this.proprietor) {
        return;
      }
      const property = await this.authService.getCurrentActiveProperty();
      if (!property) {
        return;
      }
      this.propertyKey = property.key;
      this.activeEntry = findActiveProperty(this.proprietor);
      await this.setProprietorPaymentFiles(this.proprietor);
    } catch {
      // Nothing to list: the card keeps "No hay certificados cargados".
    }
  }

  /** One write at a time; the list shows once the last one has ended. */
  async setProprietorPaymentFiles(proprietor: Proprietor): Promise<void> {
    const files = await firstOrNothing(
      this.paymentFileService.getProprietorPaymentFiles(proprietor.key),
      this.destroyed,
    );
    if (!files) {
      return;
    }
    const entry = this.activeEntry;
    try {
      for (const file of files) {
        if (!file.propertyKey && entry) {
          await this.paymentFileService.update(
            file.key,
            this.propertyKey,
            MESSAGES.PENDENT,
            entry.tower,
            entry.propertyNumber,
            proprietor.name,
          );
        }
      }
    } finally {
      // A failed completion is tried again next time; the certificates are listed all the same.
      this.proprietorPaymentFiles.set(files);
    }
  }
}
