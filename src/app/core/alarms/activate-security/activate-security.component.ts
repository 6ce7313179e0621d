import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Input,
  OnInit,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { map } from 'rxjs';
import { COMMON_LABELS } from '../../constants';
import { MessagesService } from '../../services/messages.service';
import { pinMatches } from '../../services/security-pin';
import {
  ActivateSecurityData,
  ActivateSecurityResult,
  NO_PASSWORD,
  PIN_SHEET_CANCELED,
  PIN_SHEET_TIMEOUT_MS,
  SheetPassword,
} from './activate-security-data';
import { ACTIVATE_SECURITY_TEXTS } from './activate-security-texts';

export const PIN_FIELDS = ['first', 'second', 'third', 'fourth'] as const;
export type PinField = (typeof PIN_FIELDS)[number];

function pinControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(1)],
  });
}

/**
 * The security PIN sheet: collects four characters and hands them back; the
 * opener compares them. Closes itself with "canceled" after 20 s.
 */
@Component({
  selector: 'qor-activate-security',
  imports: [ReactiveFormsModule, MatButton],
  templateUrl: './activate-security.component.html',
  styleUrl: './activate-security.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivateSecurityComponent implements OnInit {
  protected readonly data = inject<ActivateSecurityData>(MAT_BOTTOM_SHEET_DATA);
  // Only this sheet's own reference: a global dismiss would let a stale timer close a later sheet.
  private readonly sheetRef =
    inject<MatBottomSheetRef<ActivateSecurityComponent, ActivateSecurityResult>>(MatBottomSheetRef);
  private readonly messages = inject(MessagesService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fieldElements = viewChildren<ElementRef<HTMLInputElement>>('pinField');

  /** The resident's stored PIN, set by the opener right after opening; -1 when there is none. */
  @Input() currentPassword: SheetPassword = NO_PASSWORD;
  /** When set, the sheet itself warns about a PIN that differs from `currentPassword`. */
  @Input() validatePasswordInside = false;

  protected readonly texts = ACTIVATE_SECURITY_TEXTS;
  protected readonly fields = PIN_FIELDS;
  protected readonly form = new FormGroup({
    first: pinControl(),
    second: pinControl(),
    third: pinControl(),
    fourth: pinControl(),
  });
  protected readonly complete = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    {
      initialValue: false,
    },
  );
  protected readonly switchesOff = this.data.currentStatus === true;

  private closed = false;

  constructor() {
    PIN_FIELDS.forEach((field, index) => {
      this.form.controls[field].valueChanges
        .pipe(takeUntilDestroyed())
        .subscribe((value) => this.moveFocus(index, value));
    });
  }

  ngOnInit(): void {
    const timer = setTimeout(() => this.close(PIN_SHEET_CANCELED), PIN_SHEET_TIMEOUT_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  protected accept(): void {
    if (!this.complete() || this.closed) {
      return;
    }
    const values = this.form.getRawValue();
    const pin = PIN_FIELDS.map((field) => values[field]).join('');
    this.close(pin);
    if (this.validatePasswordInside && !pinMatches(this.currentPassword, pin)) {
      this.messages.showToastMessage(COMMON_LABELS.INCORRECT_PIN);
    }
  }

  protected cancel(): void {
    this.close(PIN_SHEET_CANCELED);
  }

  /** The first way of closing wins; later ones (the timer, a second tap) change nothing. */
  private close(result: ActivateSecurityResult): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.sheetRef.dismiss(result);
  }

  /** A character moves on to the next field; a cleared field hands focus back to the one before. */
  private moveFocus(index: number, value: string): void {
    const elements = this.fieldElements();
    if (value) {
      elements[index + 1]?.nativeElement.focus();
      return;
    }
    if (index === 0) {
      return;
    }
    this.form.controls[PIN_FIELDS[index]].markAsPristine();
    elements[index]?.nativeElement.blur();
    elements[index - 1]?.nativeElement.focus();
  }
}
