import { FormControl, FormGroup, Validators } from '@angular/forms';
import { DOCUMENT_MIME_TYPES, IMAGE_MIME_TYPES } from '../../../core/constants';
import { EMAIL_PATTERN_SOURCE } from '../../sign-in/email-patterns';
import { PickedFile, pickedFile } from '../../../family/file-picker-card/picked-file';

/** The picked bill as the form keeps it. */
export type PickedInvoice = PickedFile;

export type PersonalDataForm = FormGroup<{
  name: FormControl<string>;
  ownerLessee: FormControl<number | null>;
  email: FormControl<string>;
  password: FormControl<string>;
  phone: FormControl<string>;
  invoice: FormControl<PickedInvoice | null>;
}>;

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_INVOICE_SIZE_IN_MB = 5;
export const ALLOWED_FILE_EXTENSIONS: readonly string[] = Object.freeze([
  ...IMAGE_MIME_TYPES,
  ...DOCUMENT_MIME_TYPES,
]);

function text(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: Validators.required });
}

/** The personal-data form, every control empty. */
export function buildPersonalDataForm(): PersonalDataForm {
  return new FormGroup({
    name: text(),
    ownerLessee: new FormControl<number | null>(null, Validators.required),
    email: new FormControl('', {
      nonNullable: true,
      // A string pattern must match the whole value.
      validators: [Validators.required, Validators.email, Validators.pattern(EMAIL_PATTERN_SOURCE)],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
    }),
    phone: text(),
    invoice: new FormControl<PickedInvoice | null>(null, Validators.required),
  });
}

/** What the form holds for a picked file, or null for none. */
export const pickedInvoice: (file: File | null | undefined) => PickedInvoice | null = pickedFile;
