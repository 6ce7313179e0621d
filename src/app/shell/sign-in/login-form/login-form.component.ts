import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  OnInit,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';
import { UserRole } from '../../../core/constants';
import { Proprietor } from '../../../core/records';
import { findActiveProperty } from '../../../core/services/active-property';
import { AnalyticsMethod, CustomKey } from '../../../core/services/analytics-keys';
import { AuthService } from '../../../core/services/auth.service';
import { ErrorsService } from '../../../core/services/errors.service';
import { LoggerService } from '../../../core/services/logger.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { LazyOverlays } from '../../../core/services/overlays/lazy-overlays';
import { SignInPreloading } from '../../startup/sign-in-preloading';
import { QorIonButtonDirective } from '../../../family/button/qor-ion-button.directive';
import { IonButton } from '../../../family/ionic/ion-button';
import { OutlineFieldComponent } from '../../../family/outline-field/outline-field.component';
import { isVerifiedEntry } from '../../startup/resident-test';
import { EditedFieldErrorMatcher } from '../../../family/edited-field-error-matcher';
import { SIGN_IN_EMAIL_PATTERN } from '../email-patterns';
import { failureCode } from '../failure-code';
import { LOGIN_FAILS, LOGIN_SUCCESSFUL, SIGN_IN_SCREEN } from '../sign-in-reporting';
import { SIGN_IN_MESSAGES, SIGN_IN_TEXTS } from '../sign-in-texts';
import { builtInNextTask } from '../../startup/built-in-next-task';
import { FeedbackPort } from '../../../core/feedback/feedback-port';

export type LoginField = 'email' | 'password';

/** The eye's two drawings (Material's "visibility" and "visibility_off"). */
const EYE = {
  show: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  hide: 'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z',
} as const;

/**
 * E-mail and password sign-in. After the password is accepted the record is
 * read and only a resident with a verified active dwelling goes on; anyone
 * else is signed out again and told why, and the form keeps what was typed.
 * The password is never passed to reporting.
 */
@Component({
  selector: 'qor-login-monitor-form',
  // Ionic's buttons, like the frame the page stands in; the fields are plain inputs in the
  // page's own outline field, drawn in the first paint.
  imports: [ReactiveFormsModule, OutlineFieldComponent, IonButton, QorIonButtonDirective],
  templateUrl: './login-form.component.html',
  styleUrl: './login-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginFormComponent implements OnInit {
  private readonly injector = inject(Injector);
  private readonly authService = inject(AuthService);
  private readonly proprietorService = inject(ProprietorService);
  private readonly errorsService = inject(ErrorsService);
  private readonly feedback = inject(FeedbackPort);
  private readonly logger = inject(LoggerService);
  private readonly overlays = inject(LazyOverlays);
  private readonly nav = inject(NavController);
  private readonly preloading = inject(SignInPreloading);

  protected readonly texts = SIGN_IN_TEXTS;
  protected readonly eye = EYE;
  private readonly errorMatcher = new EditedFieldErrorMatcher();

  readonly loginForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(SIGN_IN_EMAIL_PATTERN)],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly hidePassword = signal(true);
  readonly load = signal(false);
  // The fields and then the actions are built in tasks of their own after
  // the form's, so that the first screen is not built in one long task.
  protected readonly fieldsShown = builtInNextTask();
  protected readonly actionsShown = builtInNextTask();

  ngOnInit(): void {
    void this.logger.setCurrentScreen(SIGN_IN_SCREEN);
  }

  /** A focus in the form: the first one starts fetching the screens a sign-in leads to. */
  onFirstUse(): void {
    this.preloading.start();
  }

  /** The field's error line shows once it is invalid and has been typed in or left. */
  showsError(field: LoginField): boolean {
    return this.errorMatcher.isErrorState(this.loginForm.controls[field]);
  }

  getErrorMessageByField(field: LoginField): string {
    return this.errorsService.getErrorMessageByField(field, this.loginForm);
  }

  togglePassword(): void {
    this.hidePassword.update((hidden) => !hidden);
  }

  /** The sheet and its code are fetched on the first tap. */
  async resetPassword(): Promise<void> {
    const [sheet, { ForgotPasswordComponent }, { registerAppIcons }] = await Promise.all([
      this.overlays.bottomSheet(),
      import('../forgot-password/forgot-password.component'),
      import('../../../family/icons/app-icons'),
    ]);
    registerAppIcons(this.injector);
    sheet.open(ForgotPasswordComponent);
  }

  async login(): Promise<void> {
    if (this.loginForm.invalid || this.load()) {
      return;
    }
    this.load.set(true);
    const { email, password } = this.loginForm.getRawValue();
    let uid: string;
    try {
      uid = (await this.authService.loginWithEmail(email, password)).user.uid;
    } catch (error) {
      this.reportRefusal(email, error);
      this.load.set(false);
      return;
    }
    void this.logger.setUserId(uid);
    void this.logger.logEvent(LOGIN_SUCCESSFUL, {
      method: AnalyticsMethod.AUTH_WITH_EMAIL,
    });
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.AUTH_WITH_EMAIL, 'string');
    void this.logger.log(uid + ' ' + LOGIN_SUCCESSFUL);
    await this.handleUserRole(uid, email);
  }

  async handleUserRole(uid: string, email: string): Promise<void> {
    let record: Proprietor | undefined;
    try {
      record = await firstValueFrom(this.proprietorService.getByUid(uid));
    } catch (error) {
      // A record that cannot be read admits nobody: same outcome as a missing one.
      void this.logger.recordExceptionWithStacktrace(email + ' ' + LOGIN_FAILS, error);
      this.refuseWithoutProperty();
      return;
    }
    if (!record) {
      this.refuseWithoutProperty();
      return;
    }
    if (record.role !== UserRole.PROPRIETOR) {
      this.load.set(false);
      await this.signOut();
      this.feedback.show({ text: SIGN_IN_MESSAGES.noPermissions, kind: 'notice' });
      return;
    }
    await this.handleRightRole(record);
  }

  async handleRightRole(record: Proprietor): Promise<void> {
    if (!Array.isArray(record.properties) || record.properties.length === 0) {
      this.refuseWithoutProperty();
      return;
    }
    const verified = isVerifiedEntry(findActiveProperty(record));
    this.load.set(false);
    if (verified) {
      // The page stays alive beneath the resident area: leave no password in it.
      this.loginForm.controls.password.reset('');
      this.hidePassword.set(true);
      this.feedback.show({
        text: SIGN_IN_MESSAGES.welcome(record.name),
        kind: 'info',
        dismissible: false,
      });
      await this.nav.navigateForward(['proprietor', 'home']);
      return;
    }
    this.feedback.show({ text: SIGN_IN_MESSAGES.pendingVerification, kind: 'notice' });
    await this.signOut();
  }

  private refuseWithoutProperty(): void {
    this.load.set(false);
    this.feedback.show({ text: SIGN_IN_MESSAGES.noActiveProperty, kind: 'notice' });
    void this.signOut();
  }

  private reportRefusal(email: string, error: unknown): void {
    const code = failureCode(error);
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.AUTH_WITH_EMAIL, 'string');
    void this.logger.recordExceptionWithStacktrace(email + ' ' + LOGIN_FAILS, error);
    void this.logger.logEvent(LOGIN_FAILS, {
      method: AnalyticsMethod.AUTH_WITH_EMAIL,
      error: code ?? null,
    });
    this.errorsService.handleError(code);
  }

  private async signOut(): Promise<void> {
    try {
      await this.authService.logout();
    } catch {
      console.warn('Sign-out after a refused sign-in failed');
    }
  }
}
