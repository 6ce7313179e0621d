import { inject, Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import {
  AUTH_ERROR_MESSAGES,
  ERROR_CODES,
  ERROR_MESSAGES,
  MESSAGES,
  TOKEN_ERROR_MESSAGES,
  UNKNOWN_ERROR_MESSAGES,
  USER_ERROR_MESSAGES,
} from '../constants';
import { ToastService } from './toast.service';

// What current authentication projects answer for a wrong e-mail or password
// (they no longer tell the two apart).
const AUTH_INVALID_CREDENTIAL = 'auth/invalid-credential';
const AUTH_INVALID_LOGIN_CREDENTIALS = 'auth/invalid-login-credentials';

const TEXT_BY_CODE: Readonly<Record<string, string>> = {
  [ERROR_CODES.AUTH_USER_NOT_FOUND]: AUTH_ERROR_MESSAGES.INVALID_USER_OR_PASSWORD,
  [ERROR_CODES.AUTH_WRONG_PASSWORD]: AUTH_ERROR_MESSAGES.INVALID_USER_OR_PASSWORD,
  [AUTH_INVALID_CREDENTIAL]: AUTH_ERROR_MESSAGES.INVALID_USER_OR_PASSWORD,
  [AUTH_INVALID_LOGIN_CREDENTIALS]: AUTH_ERROR_MESSAGES.INVALID_USER_OR_PASSWORD,
  [ERROR_CODES.AUTH_TOO_MANY_REQUESTS]: AUTH_ERROR_MESSAGES.TOO_MANY_REQUESTS,
  [ERROR_CODES.TOKEN_EXPIRED]: TOKEN_ERROR_MESSAGES.TOKEN_EXPIRED,
  [ERROR_CODES.INVALID_USER]: USER_ERROR_MESSAGES.INVALID_USER,
};

/** The text of a failure code; any code outside the table gives the unknown-error text. */
export function errorTextForCode(code: string | null | undefined): string {
  return (code != null && Object.hasOwn(TEXT_BY_CODE, code) ? TEXT_BY_CODE[code] : undefined) ?? UNKNOWN_ERROR_MESSAGES.UNKNOWN_ERROR;
}

@Injectable({ providedIn: 'root' })
export class ErrorsService {
  private readonly toast = inject(ToastService);

  handleError(code: string | null | undefined): void {
    this.showError(errorTextForCode(code));
  }

  showError(text: string): void {
    this.toast.zelvarToastError(text);
  }

  /** The error text of one form field: required first, then the pattern (or e-mail) rule, else "". */
  getErrorMessageByField(field: string, form: AbstractControl, pattern?: string): string {
    const control = form.get(field);
    if (!control) {
      return '';
    }
    if (control.hasError('required')) {
      return MESSAGES.MANDATORY_FIELD;
    }
    if (control.hasError('pattern') || control.hasError('email')) {
      return pattern ?? ERROR_MESSAGES.FORMAT_EMAIL_INCORRECT;
    }
    return '';
  }
}
