/*
 * Collects the resident's data in one reactive form and hands its verdict out through a single
 * output. Typing, choosing and the `file` setter all end in the form's `valueChanges`, where one
 * listener decides between the form and null. The form exists from construction but the listener
 * starts in `ngOnInit`, so a value set before that is not reported. The inputs take no part in
 * that path.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import { Property } from '../../../core/records';
import { safeImageSrc } from '../../../family/safe-url';
import { FilePickerCardComponent } from '../../../family/file-picker-card/file-picker-card.component';
import { InvoiceDisclaimerComponent } from '../invoice-disclaimer/invoice-disclaimer.component';
import { OWNER_LESSEE_OPTIONS, PERSONAL_DATA_TEXTS, PRODUCT_LOGO } from '../registration-texts';
import {
  ALLOWED_FILE_EXTENSIONS,
  buildPersonalDataForm,
  MAX_INVOICE_SIZE_IN_MB,
  PersonalDataForm,
  pickedInvoice,
} from './personal-data-form';

/**
 * Last step: the dwelling to confirm, the personal data and the bill. It
 * writes nothing: after every change it hands the form over when valid, and
 * nothing when not.
 */
@Component({
  selector: 'qor-personal-data',
  imports: [
    ReactiveFormsModule,
    MatFormField,
    MatLabel,
    MatInput,
    MatSelect,
    MatOption,
    MatSuffix,
    MatIcon,
    MatIconButton,
    FilePickerCardComponent,
  ],
  templateUrl: './personal-data.component.html',
  styleUrl: './personal-data.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalDataComponent implements OnInit {
  private readonly dialog = inject(MatDialog);
  private readonly destroyRef = inject(DestroyRef);

  readonly selectedProperty = input<Property | null | undefined>(undefined);
  readonly coverImage = input<string | null | undefined>(undefined);
  readonly addressToDisplay = input('');

  /**
   * Carries the live form, not a copy: later edits show in the object the parent already holds,
   * and null tells it that the form no longer passes.
   */
  readonly personalDataFormSubmit = output<PersonalDataForm | null>();

  protected readonly texts = PERSONAL_DATA_TEXTS;
  protected readonly ownerLesseeOptions = OWNER_LESSEE_OPTIONS;
  protected readonly productLogo = PRODUCT_LOGO;
  protected readonly maxFileSizeInMB = MAX_INVOICE_SIZE_IN_MB;
  readonly ALLOWED_FILE_EXTENSIONS = ALLOWED_FILE_EXTENSIONS;

  readonly personalDataForm: PersonalDataForm = this.buildPersonalDataForm();
  readonly hidePassword = signal(true);

  ngOnInit(): void {
    this.listenToFormComplete();
  }

  buildPersonalDataForm(): PersonalDataForm {
    return buildPersonalDataForm();
  }

  /** What the file picker card reports: a file, or nothing when the pick is undone. */
  set file(value: File | null | undefined) {
    // `setValue` fires `valueChanges`, so a pick is reported by the same listener as typing. Null
    // fails the required rule, so undoing a pick ends in a null report.
    this.personalDataForm.controls.invoice.setValue(pickedInvoice(value));
  }

  listenToFormComplete(): void {
    // The `DestroyRef` is passed in because `ngOnInit` runs outside an injection context, where
    // `takeUntilDestroyed()` without it would throw.
    this.personalDataForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The group settles its status before it emits `valueChanges`, so `valid` already takes the
      // new value into account.
      if (this.personalDataForm.valid) {
        // Touched marks change no value, so neither branch fires `valueChanges` again and the
        // listener cannot loop.
        this.personalDataForm.markAllAsTouched();
        this.personalDataFormSubmit.emit(this.personalDataForm);
      } else {
        // Clears the mark on the child controls too. Material's default matcher shows an error on
        // a touched control, so a half-typed value shows none until its field is left again.
        this.personalDataForm.markAsUntouched();
        this.personalDataFormSubmit.emit(null);
      }
    });
  }

  togglePassword(): void {
    this.hidePassword.update((hidden) => !hidden);
  }

  showHelper(): void {
    // Without `autoFocus: false` the dialog would focus its first tabbable element on opening.
    this.dialog.open(InvoiceDisclaimerComponent, { panelClass: 'panic-alarm', autoFocus: false });
  }

  /** The complex's logo comes from its record: only a safe address is shown. */
  protected logo(): string {
    return safeImageSrc(this.coverImage(), this.productLogo);
  }
}
