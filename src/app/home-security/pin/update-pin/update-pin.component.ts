import { ChangeDetectionStrategy, Component, inject, signal, viewChildren } from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  MAT_BOTTOM_SHEET_DATA,
  MatBottomSheet,
  MatBottomSheetRef,
} from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { Proprietor } from '../../../core/records';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { SecurityPinGuard, watchPinLock } from '../../../core/services/security-pin';
import {
  chainPinFocus,
  formValidity,
  joinPinBoxes,
  pinBoxControl,
  PinBoxesComponent,
  QorButtonDirective,
} from '../../../family';
import { failureText } from '../../../core/alarms/failure-text';
import { UPDATE_PIN_TEXTS } from './update-pin-texts';

export interface UpdatePinData {
  /** The resident record the opener holds; missing while it is still loading. */
  proprietor?: Pick<Proprietor, 'key' | 'securityPin'> | null;
}

export const CURRENT_PIN_FIELDS = [
  'previousFirst',
  'previousSecond',
  'previousThird',
  'previousFourth',
] as const;
export const NEW_PIN_FIELDS = ['newFirst', 'newSecond', 'newThird', 'newFourth'] as const;
export type UpdatePinField = (typeof CURRENT_PIN_FIELDS)[number] | (typeof NEW_PIN_FIELDS)[number];

export type UpdatePinRef = MatBottomSheetRef<UpdatePinComponent, void>;

/**
 * Changes the resident's security PIN once the current one, as held in the
 * record handed over at opening, has been typed; the tries count with every
 * other PIN sheet's.
 */
@Component({
  selector: 'qor-update-pin',
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatIconButton,
    MatIcon,
    QorButtonDirective,
    PinBoxesComponent,
  ],
  templateUrl: './update-pin.component.html',
  styleUrl: './update-pin.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePinComponent {
  private readonly data = inject<UpdatePinData | null>(MAT_BOTTOM_SHEET_DATA);
  private readonly sheetRef = inject<UpdatePinRef>(MatBottomSheetRef);
  private readonly feedback = inject(FeedbackPort);
  private readonly proprietors = inject(ProprietorService);
  private readonly pinRows = viewChildren(PinBoxesComponent);
  private readonly pins = inject(SecurityPinGuard);
  /** How long the PIN stays refused after too many wrong ones; null while it is not. */
  protected readonly locked = watchPinLock();

  protected readonly texts = UPDATE_PIN_TEXTS;
  protected readonly currentFields = CURRENT_PIN_FIELDS;
  protected readonly newFields = NEW_PIN_FIELDS;

  readonly updatePINForm = new FormGroup({
    previousFirst: pinBoxControl(),
    previousSecond: pinBoxControl(),
    previousThird: pinBoxControl(),
    previousFourth: pinBoxControl(),
    newFirst: pinBoxControl(),
    newSecond: pinBoxControl(),
    newThird: pinBoxControl(),
    newFourth: pinBoxControl(),
  });
  readonly isLoading = signal(false);
  protected readonly formValid = formValidity(this.updatePINForm);

  private readonly currentControls = CURRENT_PIN_FIELDS.map(
    (field) => this.updatePINForm.controls[field],
  );
  private readonly newControls = NEW_PIN_FIELDS.map((field) => this.updatePINForm.controls[field]);

  constructor() {
    // One chain over both rows: the last current box leads on to the first new one.
    chainPinFocus([...this.currentControls, ...this.newControls], () =>
      this.pinRows().flatMap((row) => row.boxes()),
    );
  }

  close(): void {
    this.sheetRef.dismiss();
  }

  /** "El PIN actual no es correcto", or how long the PIN is refused after too many wrong ones. */
  private refuse(verdict: 'wrong' | 'locked'): void {
    this.feedback.show({
      text: this.pins.refusalText(verdict, this.texts.wrongCurrentPin),
      kind: 'error',
    });
    this.isLoading.set(false);
  }

  async updatePIN(): Promise<void> {
    if (this.isLoading() || this.updatePINForm.invalid || this.locked()) {
      return;
    }
    this.isLoading.set(true);
    const currentPin = joinPinBoxes(this.currentControls);
    const newPin = joinPinBoxes(this.newControls);
    const proprietor = this.data?.proprietor;

    const verdict = proprietor?.key ? this.pins.check(proprietor.securityPin, currentPin) : 'wrong';
    if (!proprietor?.key || verdict !== 'right') {
      this.refuse(verdict === 'locked' ? 'locked' : 'wrong');
      return;
    }
    try {
      await this.proprietors.addSecurityPin(proprietor.key, newPin);
    } catch (err) {
      this.feedback.show({ text: failureText(err), kind: 'error' });
      this.isLoading.set(false);
      return;
    }
    // Still busy while the sheet slides away: an Enter meanwhile writes nothing more.
    this.feedback.show({ text: this.texts.updated, kind: 'success' });
    this.sheetRef.dismiss();
  }
}

/** Opens the update-PIN sheet with the resident record the opener holds. */
export function openUpdatePin(bottomSheet: MatBottomSheet, data: UpdatePinData): UpdatePinRef {
  return bottomSheet.open<UpdatePinComponent, UpdatePinData, void>(UpdatePinComponent, { data });
}
