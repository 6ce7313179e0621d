import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatIcon } from '@angular/material/icon';
import { COMMON_LABELS } from '../../../core/constants';
import { formValidity, QorButtonDirective } from '../../../family';
import { EditedFieldErrorMatcher } from '../../../family/edited-field-error-matcher';
import { textErrorText, textRule, trimmedText } from '../../../family/text-rules';
import { failureSnack } from '../failure-snack';

/** Texts of a rename sheet; the partition and group sheets differ in the field label only. */
export interface RenameSheetTexts {
  readonly matCloseIconLabel: string;
  readonly updateNameLabel: string;
  readonly currentPartitionNameLabel: string;
  readonly newNameLabel: string;
  readonly acceptButtonLabel: string;
}

/** Writes the new name; resolves once the write went through. */
export type RenameWrite = (name: string) => Promise<void>;

/**
 * The body of a rename sheet: the current name, the new one and its write.
 * Closes the bottom sheet it stands in once the write went through.
 */
@Component({
  selector: 'qor-rename-sheet',
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatIconButton,
    MatIcon,
    MatFormField,
    MatError,
    MatInput,
    MatLabel,
    QorButtonDirective,
  ],
  templateUrl: './rename-sheet.component.html',
  styleUrl: './rename-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RenameSheetComponent {
  private readonly feedback = inject(FeedbackPort);
  private readonly sheetRef = inject(MatBottomSheetRef);
  private readonly failed = failureSnack();

  readonly texts = input.required<RenameSheetTexts>();
  readonly currentName = input.required<string>();
  readonly write = input.required<RenameWrite>();

  readonly form = new FormGroup({
    // Judged as stored, trimmed: blanks alone would leave the card's header empty.
    newName: new FormControl('', { nonNullable: true, validators: textRule() }),
  });
  readonly isLoading = signal(false);
  protected readonly nameGiven = formValidity(this.form);
  protected readonly errorMatcher = new EditedFieldErrorMatcher();

  /** The line under the field: required, or too long once trimmed. */
  protected nameError(): string {
    return textErrorText(this.form.controls.newName.errors);
  }

  closeModal(): void {
    this.sheetRef.dismiss();
  }

  /** Writes the name typed, without the blanks around it; a blank name is not accepted. */
  async updateName(): Promise<void> {
    if (this.isLoading() || this.form.invalid) {
      return;
    }
    const name = trimmedText(this.form.controls.newName.value);
    this.isLoading.set(true);
    try {
      await this.write()(name);
    } catch (failure: unknown) {
      this.failed(failure);
      this.isLoading.set(false);
      return;
    }
    this.isLoading.set(false);
    this.feedback.show({ text: COMMON_LABELS.UPDATED_NAME, kind: 'notice' });
    this.sheetRef.dismiss();
  }
}
