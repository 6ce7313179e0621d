import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { MESSAGES } from '../core/constants';

/** The longest name or title a resident may give (visitors, ads, a parcel's receiver). */
export const TEXT_FIELD_MAX_LENGTH = 100;

/** A typed text as it is stored: without blanks around it. */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A text judged as it will be stored, trimmed: blanks alone count as empty
 * (an error only when `required`), and longer than `max` is an error.
 */
export function textRule(max = TEXT_FIELD_MAX_LENGTH, required = true): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const text = trimmedText(control.value);
    if (text === '') {
      return required ? { required: true } : null;
    }
    return text.length > max
      ? { maxlength: { requiredLength: max, actualLength: text.length } }
      : null;
  };
}

/** The line a field shows under itself for the errors of `textRule` (and `Validators.required`). */
export function textErrorText(
  errors: ValidationErrors | null | undefined,
  unit = 'caracteres',
): string {
  if (!errors) {
    return '';
  }
  if (errors['maxlength']) {
    const { requiredLength } = errors['maxlength'] as { requiredLength: number };
    return `Máximo ${requiredLength} ${unit}`;
  }
  return errors['required'] ? MESSAGES.MANDATORY_FIELD : '';
}
