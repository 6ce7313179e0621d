import { Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import type { ErrorStateMatcher } from '@angular/material/core';

/** A field shows its error line once it is invalid and has been typed in or left. */
@Injectable()
export class EditedFieldErrorMatcher implements ErrorStateMatcher {
  isErrorState(control: AbstractControl | null): boolean {
    return !!control && control.invalid && (control.dirty || control.touched);
  }
}
