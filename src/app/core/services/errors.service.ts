import { inject, Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ERROR_MESSAGES, ERROR_TEXT_BY_CODE, MESSAGES, UNKNOWN_ERROR_MESSAGES } from '../constants';
import { ToastService } from './toast.service';

/**
 * The text of a failure code. The table includes the credential codes that
 * current authentication projects answer for a wrong e-mail or password; any
 * code outside it gives the unknown-error text.
 */
export function errorTextForCode(code: string | null | undefined): string {
  return (
    (code != null ? ERROR_TEXT_BY_CODE.get(code) : undefined) ??
    UNKNOWN_ERROR_MESSAGES.UNKNOWN_ERROR
  );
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
