import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Input,
  OnInit,
  viewChild,
} from '@angular/core';
import { FeedbackPort } from '../../feedback/feedback-port';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { formValidity } from '../../../family/form-validity';
import { PinBoxesComponent } from '../../../family/pin-boxes/pin-boxes.component';
import {
  chainPinFocus,
  fourPinBoxes,
  joinPinBoxes,
  PIN_BOX_FIELDS,
  PinBoxField,
} from '../../../family/pin-boxes/pin-focus-chain';
import { COMMON_LABELS } from '../../constants';
import { samePin, watchPinLock } from '../../services/security-pin';
import {
  ActivateSecurityData,
  ActivateSecurityResult,
  NO_PASSWORD,
  PIN_SHEET_CANCELED,
  PIN_SHEET_TIMEOUT_MS,
  SheetPassword,
} from './activate-security-data';
import { ACTIVATE_SECURITY_TEXTS } from './activate-security-texts';

export const PIN_FIELDS = PIN_BOX_FIELDS;
export type PinField = PinBoxField;

/**
 * The security PIN sheet: collects four characters and hands them back; the
 * opener compares them. Closes itself with "canceled" after 20 s. While the
 * PIN is refused after too many wrong ones, it says for how long and takes
 * none.
 */
@Component({
  selector: 'qor-activate-security',
  imports: [ReactiveFormsModule, MatButton, PinBoxesComponent],
  templateUrl: './activate-security.component.html',
  styleUrl: './activate-security.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivateSecurityComponent implements OnInit {
  protected readonly data = inject<ActivateSecurityData>(MAT_BOTTOM_SHEET_DATA);
  // Only this sheet's own reference: a global dismiss would let a stale timer close a later sheet.
  private readonly sheetRef =
    inject<MatBottomSheetRef<ActivateSecurityComponent, ActivateSecurityResult>>(MatBottomSheetRef);
  private readonly feedback = inject(FeedbackPort);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pinBoxes = viewChild.required(PinBoxesComponent);

  /** The resident's stored PIN, set by the opener right after opening; -1 when there is none. */
  @Input() currentPassword: SheetPassword = NO_PASSWORD;
  /** When set, the sheet itself warns about a PIN that differs from `currentPassword`. */
  @Input() validatePasswordInside = false;

  protected readonly texts = ACTIVATE_SECURITY_TEXTS;
  protected readonly fields = PIN_FIELDS;
  protected readonly form = fourPinBoxes();
  protected readonly complete = formValidity(this.form);
  protected readonly switchesOff = this.data.currentStatus === true;
  /** How long the PIN stays refused after too many wrong ones; null while it is not. */
  protected readonly locked = watchPinLock();

  private closed = false;

  private readonly controls = PIN_FIELDS.map((field) => this.form.controls[field]);

  constructor() {
    chainPinFocus(this.controls, () => this.pinBoxes().boxes());
  }

  ngOnInit(): void {
    const timer = setTimeout(() => this.close(PIN_SHEET_CANCELED), PIN_SHEET_TIMEOUT_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  protected accept(): void {
    if (!this.complete() || this.closed || this.locked()) {
      return;
    }
    const pin = joinPinBoxes(this.controls);
    this.close(pin);
    // Only a warning: the opener judges the PIN, and counts the try.
    if (this.validatePasswordInside && !samePin(this.currentPassword, pin)) {
      this.feedback.show({ text: COMMON_LABELS.INCORRECT_PIN, kind: 'notice' });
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
}
