import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The address pattern of the family's apps: a last part of two or three lower-case letters. */
export const EMAIL_PATTERN_SOURCE = '[A-Za-z0-9._%-]+@[A-Za-z0-9._%-]+\\.[a-z]{2,3}';

/** Sign-in: the whole value must be one address, nothing before or after it. */
export const SIGN_IN_EMAIL_PATTERN = new RegExp(`^(?:${EMAIL_PATTERN_SOURCE})$`);

/** Password reset: an address found anywhere in the value will do (the service judges the rest). */
export const RESET_EMAIL_PATTERN = new RegExp(EMAIL_PATTERN_SOURCE);

/** Error key of the reset sheet's e-mail test. */
export const INVALID_EMAIL_ERROR = 'invalidEmail';

/** The reset sheet's e-mail test; an empty value is left to the required rule. */
export const emailValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return RESET_EMAIL_PATTERN.test(String(value)) ? null : { [INVALID_EMAIL_ERROR]: true };
};
