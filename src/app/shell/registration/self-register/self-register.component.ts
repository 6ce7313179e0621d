import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';
import { focusHeading } from '../../../core/a11y/focus-return';
import { RegisterStep, UserRole } from '../../../core/constants';
import { ImageDetail, Property, Proprietor, ProprietorProperty } from '../../../core/records';
import {
  AnalyticsMethod,
  AnalyticsScreen,
  ANALYTICS_EVENTS,
  CustomKey,
} from '../../../core/services/analytics-vocabulary';
import { AuthService } from '../../../core/services/auth.service';
import { ErrorsService } from '../../../core/services/errors.service';
import { FilesService } from '../../../core/services/files.service';
import { LoggerService } from '../../../core/services/logger.service';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ToastHandle, ToastService } from '../../../core/services/toast.service';
import { StepperActionsComponent } from '../../../family/stepper-actions/stepper-actions.component';
import { UNUSED_FILE_NOT_DELETED } from '../../../community/flows/record-file-uploads';
import { failureCode } from '../../sign-in/failure-code';
import { PersonalDataComponent } from '../personal-data/personal-data.component';
import { PersonalDataForm, PickedInvoice } from '../personal-data/personal-data-form';
import { PropertyDataComponent } from '../property-data/property-data.component';
import {
  displayAddress,
  newDwellingEntry,
  newResidentRecord,
  PropertyDataSelection,
} from '../registration-records';
import {
  EMAIL_IN_USE_BY_INVALID_ROLE,
  REGISTERING_MESSAGE,
  REGISTRATION_MESSAGES,
  WIZARD_TEXTS,
} from '../registration-texts';
import { SelectPropertyComponent } from '../select-property/select-property.component';
import { StepperComponent } from '../stepper/stepper.component';

/** What one registration works on, taken when "Crear" is pressed. */
interface RegistrationInput {
  complex: Property;
  dwelling: PropertyDataSelection;
  address: string;
  name: string;
  ownerLessee: number;
  email: string;
  password: string;
  phone: string;
  invoice: PickedInvoice | null;
}

function failureMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message) {
    return failure.message;
  }
  return typeof failure === 'string' && failure !== '' ? failure : String(failure);
}

/**
 * The self-registration wizard: complex, dwelling, personal data and bill.
 * It alone writes, and only as the account being registered: it signs in
 * with the typed password before uploading the bill or writing the record,
 * and signs out at the end of every branch. Nothing it writes lets anyone in
 * until the administration verifies the dwelling.
 */
@Component({
  selector: 'qor-self-register',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    MatIconButton,
    MatIcon,
    StepperComponent,
    SelectPropertyComponent,
    PropertyDataComponent,
    PersonalDataComponent,
    StepperActionsComponent,
  ],
  templateUrl: './self-register.component.html',
  styleUrl: './self-register.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelfRegisterComponent implements OnInit {
  private readonly proprietorService = inject(ProprietorService);
  private readonly authService = inject(AuthService);
  private readonly filesService = inject(FilesService);
  private readonly toastService = inject(ToastService);
  private readonly messagesService = inject(MessagesService);
  private readonly errorsService = inject(ErrorsService);
  private readonly logger = inject(LoggerService);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  protected readonly texts = WIZARD_TEXTS;

  readonly REGISTER_STEPS = RegisterStep;
  readonly steps = 3;
  readonly currentStep = signal<number>(RegisterStep.SELECT_PROPERTY);
  readonly selectedProperty = signal<Property | null>(null);
  readonly selectedPropertyContinue = signal(false);
  readonly propertyDataContinue = signal(false);
  readonly registerCanBeCompleted = signal(false);
  readonly disableWhileRegistering = signal(false);
  readonly personalData = signal<PersonalDataForm | null>(null);
  readonly coverImage = signal<string | null>(null);
  readonly propertyData = signal<PropertyDataSelection | null>(null);
  readonly addressToDisplay = signal('');

  ngOnInit(): void {
    void this.logger.setCurrentScreen(AnalyticsScreen.REGISTER_SCREEN);
  }

  getSelectedProperty(property: Property): void {
    this.selectedProperty.set(property);
  }

  getSelectedPropertyContinue(value: boolean): void {
    this.selectedPropertyContinue.set(value);
  }

  getPropertyDataContinue(value: boolean): void {
    this.propertyDataContinue.set(value);
  }

  getCoverImage(path: string | null): void {
    this.coverImage.set(path);
  }

  getSelectedPropertyDataEmitted(data: PropertyDataSelection | null): void {
    const property = this.selectedProperty();
    if (!data || !property) {
      this.propertyData.set(null);
      return;
    }
    this.propertyData.set(data);
    this.addressToDisplay.set(displayAddress(property, data));
  }

  getPersonalDataFormSubmit(form: PersonalDataForm | null): void {
    this.personalData.set(form);
    this.registerCanBeCompleted.set(form !== null);
  }

  checkContinueByStep(): boolean {
    switch (this.currentStep()) {
      case RegisterStep.SELECT_PROPERTY:
        return this.selectedPropertyContinue();
      case RegisterStep.PROPERTY_DATA:
        return this.propertyDataContinue();
      case RegisterStep.PERSONAL_DATA:
        return this.registerCanBeCompleted();
      default:
        return false;
    }
  }

  getNextStep(step: number): void {
    if (step > this.steps) {
      void this.register();
    } else if (step === 0) {
      this.back();
    } else {
      this.currentStep.set(step);
      this.focusShownStep();
    }
  }

  /** Once the new step is drawn, focus goes to its heading, so a screen reader reads where it now is. */
  private focusShownStep(): void {
    afterNextRender(
      () => {
        const shown = this.host.nativeElement.querySelector<HTMLElement>('ion-content > :not([hidden])');
        if (shown) {
          focusHeading(shown);
        }
      },
      { injector: this.injector },
    );
  }

  /** Leaves the wizard for the sign-in page it is opened from. */
  back(): void {
    void this.nav.navigateBack(['']);
  }

  /** One registration at a time; the footer stays disabled until it has ended. */
  async register(): Promise<void> {
    if (this.disableWhileRegistering()) {
      return;
    }
    const input = this.registrationInput();
    if (!input) {
      return;
    }
    this.disableWhileRegistering.set(true);
    const loading = this.toastService.loading(REGISTERING_MESSAGE);
    try {
      await this.checkIfEmailIsAvailable(loading, input);
    } catch (failure) {
      // Anything no branch expected: never leave the toast or the footer stuck.
      await this.signOutQuietly();
      this.endWithFailure(loading, failure);
    }
  }

  async checkIfEmailIsAvailable(loading: ToastHandle, input: RegistrationInput): Promise<void> {
    let users: Proprietor[];
    try {
      users = await firstValueFrom(this.proprietorService.getProprietorByEmail(input.email));
    } catch (failure) {
      this.endWithFailure(loading, failure);
      return;
    }
    if (users.length > 0) {
      await this.checkIfUserRoleIsValidForAddingAnotherProperty(users[0], loading, input);
    } else {
      await this.registerNewUser(loading, input);
    }
  }

  async checkIfUserRoleIsValidForAddingAnotherProperty(
    user: Proprietor,
    loading: ToastHandle,
    input: RegistrationInput,
  ): Promise<void> {
    if (user.role !== UserRole.PROPRIETOR) {
      this.endWithMessage(loading, REGISTRATION_MESSAGES.failed(EMAIL_IN_USE_BY_INVALID_ROLE));
      return;
    }
    void this.logger.recordExceptionWithStacktrace(
      REGISTRATION_MESSAGES.existingEmailException(user.email),
      new Error(REGISTRATION_MESSAGES.existingEmailError),
    );
    const confirmed = await firstValueFrom(
      this.messagesService.showConfirm(
        REGISTRATION_MESSAGES.addAnotherProperty,
        REGISTRATION_MESSAGES.accountExistsTitle,
      ),
    );
    if (!confirmed) {
      this.endQuietly(loading);
      return;
    }
    loading.updateMessage(REGISTRATION_MESSAGES.newProperty);
    let uid: string;
    try {
      uid = (await this.authService.loginWithEmail(input.email, input.password)).user.uid;
    } catch (failure) {
      this.endQuietly(loading);
      this.errorsService.handleError(failureCode(failure));
      return;
    }
    if (uid !== user.key) {
      // The record found by e-mail is not the signed-in account's: write to nobody's.
      await this.signOutQuietly();
      this.endWithMessage(
        loading,
        REGISTRATION_MESSAGES.failed(REGISTRATION_MESSAGES.accountMismatch),
      );
      return;
    }
    await this.registerNewPropertyToExistingUser(user, loading, input);
  }

  /**
   * Runs signed in as `user`; appends to the record as it is at the write, not
   * as it was found. A bill stored for an entry that was not written is deleted.
   */
  async registerNewPropertyToExistingUser(
    user: Proprietor,
    loading: ToastHandle,
    input: RegistrationInput,
  ): Promise<void> {
    loading.updateMessage(REGISTRATION_MESSAGES.newPropertyForAccount(user.email));
    let failure: unknown = null;
    try {
      const entries = await this.buildPropertiesObject(
        user.key,
        Number(input.dwelling.apto),
        false,
        input,
      );
      try {
        await this.proprietorService.addProprietorProperties(user.key, entries, input.complex.key);
      } catch (error) {
        await this.discardBills(entries, user.key);
        throw error;
      }
    } catch (error) {
      failure = error;
    }
    await this.signOutQuietly();
    if (failure !== null) {
      this.endWithFailure(loading, failure);
      return;
    }
    this.endWithSuccess(loading, REGISTRATION_MESSAGES.propertyAdded);
  }

  async registerNewUser(loading: ToastHandle, input: RegistrationInput): Promise<void> {
    loading.updateMessage(REGISTRATION_MESSAGES.newAccount);
    let created: { uid: string; email: string } | null;
    try {
      const result = await this.authService.createAccountOnFireAuth(input.email, input.password);
      created = result.data?.user ?? null;
    } catch (failure) {
      this.endWithRegisterFailure(loading, input, failure);
      return;
    }
    if (created === null) {
      await this.finishHalfCreatedAccount(loading, input);
      return;
    }
    let uid: string;
    try {
      uid = (await this.authService.loginWithEmail(input.email, input.password)).user.uid;
    } catch (failure) {
      // The account stays without a record; the next attempt finishes it.
      this.endWithRegisterFailure(loading, input, failure);
      return;
    }
    if (uid !== created.uid) {
      await this.signOutQuietly();
      this.endWithMessage(
        loading,
        REGISTRATION_MESSAGES.failed(REGISTRATION_MESSAGES.accountMismatch),
      );
      return;
    }
    await this.writeNewResident(uid, created.email, loading, input);
  }

  /**
   * The e-mail has an account but no record was found for it: an attempt that
   * stopped half-way. The typed password proves it is the same person, and
   * the registration is finished; otherwise the e-mail is taken.
   */
  private async finishHalfCreatedAccount(
    loading: ToastHandle,
    input: RegistrationInput,
  ): Promise<void> {
    let account: { uid: string; email: string | null };
    try {
      account = (await this.authService.loginWithEmail(input.email, input.password)).user;
    } catch {
      this.endWithMessage(loading, REGISTRATION_MESSAGES.emailTaken);
      return;
    }
    let existing: Proprietor | undefined;
    try {
      existing = await firstValueFrom(this.proprietorService.getByUid(account.uid));
    } catch (failure) {
      await this.signOutQuietly();
      this.endWithFailure(loading, failure);
      return;
    }
    if (existing) {
      // The record's e-mail is written in other letter cases than the typed one,
      // so the look-up missed it: the account is that user's, as sign-in says.
      await this.signOutQuietly();
      await this.checkIfUserRoleIsValidForAddingAnotherProperty(existing, loading, input);
      return;
    }
    await this.writeNewResident(account.uid, account.email ?? input.email, loading, input);
  }

  /** Signed in as `uid`: the bill, then the record, then sign-out. */
  private async writeNewResident(
    uid: string,
    email: string,
    loading: ToastHandle,
    input: RegistrationInput,
  ): Promise<void> {
    loading.updateMessage(REGISTRATION_MESSAGES.uploadingInvoice);
    let properties: ProprietorProperty[];
    try {
      properties = await this.buildPropertiesObject(uid, Number(input.dwelling.apto), true, input);
    } catch (failure) {
      await this.signOutQuietly();
      this.endWithRegisterFailure(loading, input, failure);
      return;
    }
    let failure: unknown = null;
    try {
      await this.proprietorService.createProprietor(
        this.buildProprietorInstance(properties, uid, email, input),
      );
    } catch (error) {
      failure = error;
      // No record names the bill: it goes, while the account may still delete it.
      await this.discardBills(properties, uid);
    }
    await this.signOutQuietly();
    if (failure !== null) {
      this.endWithFailure(loading, failure);
      return;
    }
    // Counted only once the record is written: a refused write is no registration.
    void this.logger.logEvent(ANALYTICS_EVENTS.registerSuccessful, {
      method: AnalyticsMethod.REGISTER_WITH_EMAIL,
    });
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.REGISTER_WITH_EMAIL, 'string');
    void this.logger.log(input.email + ' ' + ANALYTICS_EVENTS.registerSuccessful);
    this.endWithSuccess(loading, REGISTRATION_MESSAGES.accountCreated);
  }

  /** Uploads the bill (when the form holds one) to the owner's folder; gives the one new entry. */
  async buildPropertiesObject(
    ownerKey: string,
    propertyNumber: number,
    isActive: boolean,
    input: RegistrationInput,
  ): Promise<ProprietorProperty[]> {
    const invoice = input.invoice
      ? await this.filesService.uploadFileAsImageDetail(
          input.invoice.file,
          'invoice/' + ownerKey,
          input.invoice.fileName,
        )
      : null;
    return this.returnBuildPropertiesObject(propertyNumber, isActive, invoice, input);
  }

  /** Deletes the bills of entries that were not written; a failed delete is reported, not shown. */
  private async discardBills(entries: ProprietorProperty[], ownerKey: string): Promise<void> {
    for (const entry of entries) {
      const url = entry.invoice?.url;
      if (!url) {
        continue;
      }
      try {
        await this.filesService.deleteFileByUrl(url, 'invoice/' + ownerKey);
      } catch (failure) {
        void this.logger.recordExceptionWithStacktrace(UNUSED_FILE_NOT_DELETED, failure);
      }
    }
  }

  returnBuildPropertiesObject(
    propertyNumber: number,
    isActive: boolean,
    invoice: ImageDetail | null,
    input: RegistrationInput,
  ): ProprietorProperty[] {
    return [
      newDwellingEntry(
        {
          propertyKey: input.complex.key,
          tower: input.dwelling.tower,
          propertyNumber,
          address: input.address,
          ownerLessee: input.ownerLessee,
        },
        isActive,
        invoice,
      ),
    ];
  }

  buildProprietorInstance(
    properties: ProprietorProperty[],
    uid: string,
    email: string,
    input: RegistrationInput,
  ): Proprietor {
    return newResidentRecord(
      {
        uid,
        email,
        name: input.name,
        cellphone: input.phone,
        ownerLessee: input.ownerLessee,
        propertyKey: input.complex.key,
        properties,
      },
      Date.now(),
    );
  }

  /** The values of the three steps as they are now, or null while one is missing. */
  private registrationInput(): RegistrationInput | null {
    const complex = this.selectedProperty();
    const dwelling = this.propertyData();
    const form = this.personalData();
    if (!complex || !dwelling || !form || form.invalid) {
      return null;
    }
    const values = form.getRawValue();
    if (values.ownerLessee === null) {
      return null;
    }
    return {
      complex,
      dwelling: { ...dwelling },
      address: this.addressToDisplay(),
      name: values.name,
      ownerLessee: values.ownerLessee,
      email: values.email,
      password: values.password,
      phone: values.phone,
      invoice: values.invoice,
    };
  }

  private endWithRegisterFailure(
    loading: ToastHandle,
    input: RegistrationInput,
    failure: unknown,
  ): void {
    this.endWithMessage(loading, REGISTRATION_MESSAGES.failed(failureMessage(failure)));
    void this.logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.REGISTER_WITH_EMAIL, 'string');
    void this.logger.recordExceptionWithStacktrace(
      input.email + ' ' + ANALYTICS_EVENTS.registerFails,
      failure,
    );
    void this.logger.logEvent(ANALYTICS_EVENTS.registerFails, {
      method: AnalyticsMethod.REGISTER_WITH_EMAIL,
      error: failure,
    });
  }

  private endWithFailure(loading: ToastHandle, failure: unknown): void {
    this.endWithMessage(loading, REGISTRATION_MESSAGES.failed(failureMessage(failure)));
  }

  /** A refusal or failure: the wizard stays on its step as typed and can be sent again. */
  private endWithMessage(loading: ToastHandle, message: string): void {
    this.endQuietly(loading);
    this.toastService.zelvarToast(message);
  }

  private endQuietly(loading: ToastHandle): void {
    loading.close();
    this.disableWhileRegistering.set(false);
  }

  /** The footer stays disabled: the screen is being left. */
  private endWithSuccess(loading: ToastHandle, message: string): void {
    loading.close();
    this.toastService.zelvarToast(message);
    this.back();
  }

  private async signOutQuietly(): Promise<void> {
    try {
      await this.authService.logout();
    } catch {
      console.warn('Sign-out after a registration step failed');
    }
  }
}
