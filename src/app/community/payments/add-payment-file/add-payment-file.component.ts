/*
 * Collects a month and a file, then uploads the file and stores a receipt record that points to
 * it. `ngOnInit` reads the resident, the active dwelling and the existing receipts once and keeps
 * them in fields; the offered months and the later record are built from these. The form's status
 * and the `publishing` flag together decide `canPublish`, which `publish` checks first. From the
 * question to the closing message everything runs within one flow, and a failure leaves the form
 * filled in for another try.
 */
import { DatePipe, TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatOption, MatSelect } from '@angular/material/select';
import { take } from 'rxjs';
import { DOCUMENT_MIME_TYPES, IMAGE_MIME_TYPES, MESSAGES } from '../../../core/constants';
import { LABELS } from '../../../core/labels';
import {
  ImageDetail,
  Proprietor,
  ProprietorPaymentFile,
  ProprietorProperty,
} from '../../../core/records';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorPaymentFileService } from '../../../core/services/proprietor-payment-file.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { residentReceipts } from '../resident-receipts';
import { FilePickerCardComponent } from '../../../family/file-picker-card/file-picker-card.component';
import { ChosenUpload, chosenUpload } from '../../../family/file-picker-card/picked-file';
import { confirmedWithin } from '../../flows/confirmed-within';
import { RecordFileUploads } from '../../flows/record-file-uploads';
import { PeriodOption, periodOptions, PERIODS_QUANTITY_TO_SHOW } from './period-options';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { PAYMENT_TEXTS } from '../payment-texts';

/** The picked file as the form holds it until it is uploaded. */
export type ChosenPaymentFile = ChosenUpload;

/** Publishes a payment certificate of one month for the administration to review. */
@Component({
  selector: 'qor-add-payment-file',
  imports: [
    DatePipe,
    TitleCasePipe,
    ReactiveFormsModule,
    MatIcon,
    MatIconButton,
    MatButton,
    MatFormField,
    MatLabel,
    MatHint,
    MatSelect,
    MatOption,
    FilePickerCardComponent,
  ],
  templateUrl: './add-payment-file.component.html',
  styleUrl: './add-payment-file.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class AddPaymentFileComponent implements OnInit {
  private readonly sheetRef = inject<MatBottomSheetRef<AddPaymentFileComponent>>(MatBottomSheetRef);
  private readonly paymentFileService = inject(ProprietorPaymentFileService);
  private readonly uploads = inject(RecordFileUploads);
  private readonly messagesService = inject(MessagesService);
  private readonly feedback = inject(FeedbackPort);
  private readonly screen = inject(ScreenLifetime);
  private readonly receipts = residentReceipts();

  readonly addPaymentFileComponentLabels = LABELS.libs.modals.addPaymentFileComponent;
  readonly ALLOWED_FILE_EXTENSIONS: readonly string[] = [
    ...IMAGE_MIME_TYPES,
    ...DOCUMENT_MIME_TYPES,
  ];
  readonly PERIODS_QUANTITY_TO_SHOW = PERIODS_QUANTITY_TO_SHOW;

  /**
   * Both values start as null and are required, so the form is invalid until a month and a file
   * are chosen.
   */
  readonly fileForm = new FormGroup({
    period: new FormControl<number | null>(null, Validators.required),
    file: new FormControl<ChosenPaymentFile | null>(null, Validators.required),
  });
  readonly periodOptions = signal<PeriodOption[]>([]);
  readonly publishing = signal(false);
  /**
   * A form's status is not a signal, so `canPublish` would not notice a change in it. This copy
   * starts from the current status because `statusChanges` does not emit on subscription.
   */
  private readonly formStatus = signal(this.fileForm.status);
  /**
   * A valid form is not enough: while a publish is running this is false.
   */
  readonly canPublish = computed(() => this.formStatus() === 'VALID' && !this.publishing());

  /**
   * These four are filled together by `ngOnInit`. Until then the resident and the dwelling are
   * undefined, which `publish` checks before it uses them.
   */
  proprietorPaymentFiles: ProprietorPaymentFile[] = [];
  propertyKey = '';
  private proprietor: Proprietor | undefined;
  private activeEntry: ProprietorProperty | undefined;

  constructor() {
    // Subscribed in the constructor because `takeUntilDestroyed` without an argument needs an
    // injection context.
    this.fileForm.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe((status) => this.formStatus.set(status));
  }

  ngOnInit(): void {
    // Without the resident, their dwelling or their receipts no months are offered: nothing can be published.
    this.screen
      .follow((uid) => this.receipts(uid).pipe(take(1)))
      .subscribe(({ proprietor, propertyKey, activeEntry, files }) => {
        // Comes from a single reading (`take(1)`), so receipts added elsewhere while the sheet is
        // open do not change the marked months.
        this.proprietor = proprietor;
        this.propertyKey = propertyKey;
        this.activeEntry = activeEntry;
        this.proprietorPaymentFiles = files;
        // Must come after the receipts are stored, since the months are marked from that field.
        this.setPeriodOptions();
      });
  }

  /**
   * `now` can be passed to fix the date. With eleven months, 30 June 2026 gives July 2026 down to
   * September 2025.
   */
  setPeriodOptions(now: Date = new Date()): void {
    this.periodOptions.set(
      periodOptions(this.proprietorPaymentFiles, now, PERIODS_QUANTITY_TO_SHOW),
    );
  }

  /** The picker's report; its empty value (a removed file) empties the form's, so nothing is published. */
  onFile(file: File | null): void {
    // Setting the value also emits a new form status, and that is what updates `canPublish`.
    this.fileForm.controls.file.setValue(chosenUpload(file));
  }

  closeModal(): void {
    this.sheetRef.dismiss();
  }

  /**
   * Asks, uploads the certificate and writes its record. Once the flow has
   * ended (sign-out, Back, the sheet closed) nothing more is written or told,
   * and a file already stored is deleted.
   */
  async publish(): Promise<void> {
    if (!this.canPublish()) {
      return;
    }
    // Begun before the question, so that ending the screen's lifetime while the question is open
    // counts as well.
    const flow = this.screen.begin();
    // Taken before the question: a second tap opens no second confirmation.
    this.publishing.set(true);
    const confirmed = await confirmedWithin(flow, () =>
      this.messagesService.showConfirm('¿Está seguro de publicar este certificado?'),
    );
    if (!confirmed) {
      // Released by hand because the `finally` below covers only what follows the confirmation.
      this.publishing.set(false);
      return;
    }
    // Tied to the flow, which closes it when the flow ends; the early returns below therefore
    // leave it alone.
    const loader = this.feedback.show({
      text: PAYMENT_TEXTS.publishing,
      kind: 'loading',
      within: flow,
    });
    // Read after the answer, so the form's values at that moment are the ones published.
    const { period, file } = this.fileForm.getRawValue();
    try {
      const proprietor = this.proprietor;
      const entry = this.activeEntry;
      // Also narrows the types for the code below. The error ends in the `catch`, so the resident
      // sees the ordinary failure message.
      if (!proprietor || !entry || period === null || !file) {
        throw new Error('Nothing to publish');
      }
      // Made before the upload because the storage folder and the record share it: a file of
      // receipt `k1` goes under `k1` in the receipts' storage folder.
      const key = this.paymentFileService.generateProprietorPaymentFileKey();
      // The callback writes the record from the stored file's details, so it can only follow the
      // upload; a failed upload leaves no receipt behind.
      await this.uploads.writeAfterUpload(
        flow,
        proprietor.key,
        {
          file: file.file,
          folder: `${ProprietorPaymentFile.STORAGE_REF}/${key}`,
          fileName: file.fileName,
        },
        (detail) =>
          this.paymentFileService.saveProprietorPaymentFile(
            this.receiptOf(key, proprietor, entry, period, detail),
          ),
      );
      // Skips the message and the dismissal; `finally` still runs.
      if (flow.ended) {
        return;
      }
      loader.close();
      // Not tied to the flow, because closing the sheet on the next line would end the flow and
      // the message with it.
      this.feedback.show({ text: PAYMENT_TEXTS.published, kind: 'success' });
      this.closeModal();
    } catch {
      // A failure that surfaces after the flow has ended is kept quiet too.
      if (flow.ended) {
        return;
      }
      loader.close();
      this.feedback.show({ text: PAYMENT_TEXTS.publishFailed, kind: 'error' });
    } finally {
      // Runs after success, failure and the early returns alike, so the flag cannot stay set.
      this.publishing.set(false);
    }
  }

  /**
   * The constructor's arguments go by position and several are strings, so the compiler would not
   * notice two of them swapped. A missing tower is stored as null, not undefined.
   */
  private receiptOf(
    key: string,
    proprietor: Proprietor,
    entry: ProprietorProperty,
    period: number,
    detail: ImageDetail,
  ): ProprietorPaymentFile {
    return new ProprietorPaymentFile(
      key,
      proprietor.key,
      this.propertyKey,
      period,
      entry.tower ?? null,
      entry.propertyNumber,
      proprietor.name,
      detail,
      MESSAGES.PENDENT,
    );
  }
}
