import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { AuthService } from '../../../core/services/auth.service';
import { ErrorsService } from '../../../core/services/errors.service';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { EditedFieldErrorMatcher } from '../../../family/edited-field-error-matcher';
import { emailValidator } from '../email-patterns';
import { failureCode } from '../failure-code';
import { RESET_PASSWORD_TEXTS } from '../sign-in-texts';
import { FeedbackPort } from '../../../core/feedback/feedback-port';

/** Refusals that mean the address itself is unknown or not an address. */
export const UNKNOWN_ADDRESS_CODES: ReadonlySet<string> = new Set([
  'auth/user-not-found',
  'auth/invalid-email',
  'auth/missing-email',
]);

/** Bottom sheet that asks for the password-reset e-mail; hands nothing back. */
@Component({
  selector: 'qor-forgot-password',
  imports: [
    ReactiveFormsModule,
    MatFormField,
    MatLabel,
    MatInput,
    MatError,
    MatIcon,
    MatIconButton,
    MatButton,
    QorButtonDirective,
  ],
  providers: [{ provide: ErrorStateMatcher, useClass: EditedFieldErrorMatcher }],
  templateUrl: './forgot-password.component.html',
  styleUrl: './forgot-password.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordComponent {
  private readonly sheetRef = inject<MatBottomSheetRef<ForgotPasswordComponent>>(MatBottomSheetRef);
  private readonly authService = inject(AuthService);
  private readonly feedback = inject(FeedbackPort);
  private readonly errorsService = inject(ErrorsService);

  protected readonly texts = RESET_PASSWORD_TEXTS;

  readonly resetForm = this.buildForm();
  readonly isLoading = signal(false);

  buildForm(): FormGroup<{ email: FormControl<string> }> {
    return new FormGroup({
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, this.emailValidator()],
      }),
    });
  }

  emailValidator(): ValidatorFn {
    return emailValidator;
  }

  closeModal(): void {
    this.sheetRef.dismiss();
  }

  /** One e-mail per submission: from the first tap on, until a refusal lets the resident try again. */
  async save(): Promise<void> {
    if (this.resetForm.invalid || this.isLoading()) {
      return;
    }
    this.isLoading.set(true);
    // Sent exactly as typed: the service decides whether it is an address it knows.
    const email = this.resetForm.controls.email.value;
    try {
      await this.authService.sendResetEmail(email);
    } catch (error) {
      this.showRefusal(failureCode(error));
      this.isLoading.set(false);
      return;
    }
    // Stays busy: the sheet is closing, and a tap while it goes sends nothing more.
    this.feedback.show({ text: this.texts.sent, kind: 'success' });
    this.closeModal();
  }

  /** Only an unknown or invalid address is reported as such; other failures say what they are. */
  private showRefusal(code: string | undefined): void {
    if (code !== undefined && UNKNOWN_ADDRESS_CODES.has(code)) {
      this.feedback.show({ text: this.texts.unknownAddress, kind: 'error' });
    } else {
      this.errorsService.handleError(code);
    }
  }
}
