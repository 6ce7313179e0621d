import { DatePipe, TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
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
import { firstValueFrom, Subject } from 'rxjs';
import { DOCUMENT_MIME_TYPES, IMAGE_MIME_TYPES, MESSAGES } from '../../../core/constants';
import { LABELS } from '../../../core/labels';
import { Proprietor, ProprietorPaymentFile, ProprietorProperty } from '../../../core/records';
import { findActiveProperty } from '../../../core/services/active-property';
import { AuthService } from '../../../core/services/auth.service';
import { FilesService } from '../../../core/services/files.service';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorPaymentFileService } from '../../../core/services/proprietor-payment-file.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ToastService } from '../../../core/services/toast.service';
import { FilePickerCardComponent } from '../../../family/file-picker-card/file-picker-card.component';
import { firstOrNothing } from '../first-or-nothing';
import { PeriodOption, periodOptions, PERIODS_QUANTITY_TO_SHOW } from './period-options';

/** The picked file as the form holds it until it is uploaded. */
export interface ChosenPaymentFile {
  fileName: string;
  uploadedFolderPath: string;
  url: string;
  file: File;
  fileType: string;
}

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
})
export class AddPaymentFileComponent implements OnInit, OnDestroy {
  private readonly sheetRef = inject<MatBottomSheetRef<AddPaymentFileComponent>>(MatBottomSheetRef);
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly paymentFileService = inject(ProprietorPaymentFileService);
  private readonly filesService = inject(FilesService);
  private readonly messagesService = inject(MessagesService);
  private readonly toastService = inject(ToastService);

  readonly addPaymentFileComponentLabels = LABELS.libs.modals.addPaymentFileComponent;
  readonly ALLOWED_FILE_EXTENSIONS: readonly string[] = [
    ...IMAGE_MIME_TYPES,
    ...DOCUMENT_MIME_TYPES,
  ];
  readonly PERIODS_QUANTITY_TO_SHOW = PERIODS_QUANTITY_TO_SHOW;

  readonly fileForm = new FormGroup({
    period: new FormControl<number | null>(null, Validators.required),
    file: new FormControl<ChosenPaymentFile | null>(null, Validators.required),
  });
  readonly periodOptions = signal<PeriodOption[]>([]);
  readonly publishing = signal(false);
  private readonly formStatus = signal(this.fileForm.status);
  readonly canPublish = computed(() => this.formStatus() === 'VALID' && !this.publishing());

  proprietorPaymentFiles: ProprietorPaymentFile[] = [];
  propertyKey = '';
  private proprietor: Proprietor | undefined;
  private activeEntry: ProprietorProperty | undefined;
  private readonly destroyed = new Subject<void>();

  constructor() {
    this.fileForm.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe((status) => this.formStatus.set(status));
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
  }

  private async load(): Promise<void> {
    try {
      const user = await this.authService.firstAuthState();
      if (!user) {
        return;
      }
      this.proprietor = await firstOrNothing(
        this.proprietorService.getByUid(user.uid),
        this.destroyed,
      );
      if (!this.proprietor) {
        return;
      }
      const property = await this.authService.getCurrentActiveProperty();
      if (!property) {
        return;
      }
      this.propertyKey = property.key;
      this.activeEntry = findActiveProperty(this.proprietor);
      const files = await firstOrNothing(
        this.paymentFileService.getProprietorPaymentFiles(this.proprietor.key),
        this.destroyed,
      );
      if (!files) {
        return;
      }
      this.proprietorPaymentFiles = files;
      this.setPeriodOptions();
    } catch {
      // No months are offered, so nothing can be published.
    }
  }

  setPeriodOptions(now: Date = new Date()): void {
    this.periodOptions.set(
      periodOptions(this.proprietorPaymentFiles, now, PERIODS_QUANTITY_TO_SHOW),
    );
  }

  /** The picker's empty value (a removed choice) keeps what the form held. */
  onFile(file: File | null): void {
    if (!file) {
      return;
    }
    this.fileForm.controls.file.setValue({
      fileName: file.name,
      uploadedFolderPath: '',
      url: '',
      file,
      fileType: file.type,
    });
  }

  closeModal(): void {
    this.sheetRef.dismiss();
  }

  async publish(): Promise<void> {
    if (!this.canPublish()) {
      return;
    }
    // Taken before the question: a second tap opens no second confirmation.
    this.publishing.set(true);
    const confirmed = await firstValueFrom(
      this.messagesService.showConfirm('¿Está seguro de publicar este certificado?'),
    ).catch(() => false);
    if (!confirmed) {
      this.publishing.set(false);
      return;
    }
    const loader = this.toastService.loading('Publicando certificado');
    const { period, file } = this.fileForm.getRawValue();
    try {
      const proprietor = this.proprietor;
      const entry = this.activeEntry;
      if (!proprietor || !entry || period === null || !file) {
        throw new Error('Nothing to publish');
      }
      const key = this.paymentFileService.generateProprietorPaymentFileKey();
      const detail = await this.filesService.uploadFileAsImageDetail(
        file.file,
        `${ProprietorPaymentFile.STORAGE_REF}/${key}`,
        file.fileName,
      );
      const record = new ProprietorPaymentFile(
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
      await this.paymentFileService.saveProprietorPaymentFile(record);
      loader.close();
      this.toastService.zelvarToastSuccess('Certificado publicado con éxito');
      this.closeModal();
    } catch {
      loader.close();
      this.toastService.zelvarToastError('Error al publicar el certificado');
    } finally {
      this.publishing.set(false);
    }
  }
}
