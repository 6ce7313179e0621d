/*
 * Keeps the state of a three-step registration in signals and sends it when the last step is
 * passed. The `get...` methods take in what each step reports, both its values and whether it may
 * continue, and `checkContinueByStep` reads the flag of the step being shown. `getNextStep` moves
 * on, leaves or starts `register`, which gathers the signals into one input, awaits the flow and
 * passes its outcome to `show`. `disableWhileRegistering` spans that whole send and is released
 * just for the outcomes that keep the wizard open.
 */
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
import { focusHeading } from '../../../core/a11y/focus-return';
import { PLAIN_TOAST_DURATION } from '../../../core/feedback/feedback';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { RegisterStep } from '../../../core/constants';
import { Property } from '../../../core/records';
import { AnalyticsScreen } from '../../../core/services/analytics-vocabulary';
import { ErrorsService } from '../../../core/services/errors.service';
import { LoggerService } from '../../../core/services/logger.service';
import { StepperActionsComponent } from '../../../family/stepper-actions/stepper-actions.component';
import { PersonalDataComponent } from '../personal-data/personal-data.component';
import { PersonalDataForm } from '../personal-data/personal-data-form';
import { PropertyDataComponent } from '../property-data/property-data.component';
import { RegistrationFlow, RegistrationInput, RegistrationOutcome } from '../registration-flow';
import { displayAddress, PropertyDataSelection } from '../registration-records';
import {
  EMAIL_IN_USE_BY_INVALID_ROLE,
  REGISTERING_MESSAGE,
  REGISTRATION_MESSAGES,
  WIZARD_TEXTS,
} from '../registration-texts';
import { SelectPropertyComponent } from '../select-property/select-property.component';
import { StepperComponent } from '../stepper/stepper.component';

/**
 * The self-registration wizard: complex, dwelling, personal data and bill.
 * The registration itself runs in `RegistrationFlow`; the wizard shows its
 * outcome. Nothing it writes lets anyone in until the administration
 * verifies the dwelling.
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
  providers: [RegistrationFlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelfRegisterComponent implements OnInit {
  /**
   * Provided by this component itself, so each wizard gets its own flow instance, which ends with
   * the wizard.
   */
  private readonly registration = inject(RegistrationFlow);
  private readonly feedback = inject(FeedbackPort);
  private readonly errorsService = inject(ErrorsService);
  private readonly logger = inject(LoggerService);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  protected readonly texts = WIZARD_TEXTS;

  readonly REGISTER_STEPS = RegisterStep;
  /**
   * The last step number: `getNextStep` takes a higher one as the request to register, so this has
   * to change together with the number of steps.
   */
  readonly steps = 3;
  readonly currentStep = signal<number>(RegisterStep.SELECT_PROPERTY);
  readonly selectedProperty = signal<Property | null>(null);
  readonly selectedPropertyContinue = signal(false);
  readonly propertyDataContinue = signal(false);
  readonly registerCanBeCompleted = signal(false);
  readonly disableWhileRegistering = signal(false);
  /**
   * Holds the live form rather than a copy of its values, so `registrationInput` reads what is in
   * the fields at the moment of sending.
   */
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

  /**
   * Dwelling data counts only together with a chosen complex, because the address is built from
   * both. When either is missing the data is cleared while the address keeps its last text; that
   * text is not sent, since `registrationInput` gives null without dwelling data.
   */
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
    // A null form withdraws the readiness as well, so the last step can be completed only while a
    // form is held.
    this.registerCanBeCompleted.set(form !== null);
  }

  /**
   * Each step has its own readiness flag and just the one for the shown step counts: a finished
   * first step does not let the second one continue. A step number outside the three cases gives
   * false.
   */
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

  /**
   * Takes the number of the step to go to, not a direction. With three steps, 4 starts the
   * registration, 0 leaves the wizard, and 2 shows that step and moves the focus.
   */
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
    // Setting the step signal only schedules a redraw, so a query made right away would still find
    // the previous step. The injector is passed because this runs outside an injection context,
    // where `afterNextRender` would otherwise throw.
    afterNextRender(
      () => {
        // Takes the first direct child of the content that is not hidden. The lookup depends on
        // steps being direct children there and on the `hidden` attribute marking those not shown.
        const shown = this.host.nativeElement.querySelector<HTMLElement>(
          'ion-content > :not([hidden])',
        );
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
    // Checked before the flag is set: incomplete input ends the call with nothing shown and the
    // footer still usable.
    const input = this.registrationInput();
    if (!input) {
      return;
    }
    // Set before the first await, so a second call made while this one is pending stops at the
    // guard above.
    this.disableWhileRegistering.set(true);
    // The same flow value goes to the loading toast and to the registration, which ties both to
    // this one attempt.
    const flow = this.registration.begin();
    const loading = this.feedback.show({
      text: REGISTERING_MESSAGE,
      kind: 'loading',
      position: 'bottom-center',
      within: flow,
    });
    // The callback rewrites the text of the toast already open, so progress appears in one place
    // instead of as a row of toasts.
    const outcome = await this.registration.register(input, flow, (text) =>
      loading.updateMessage(text),
    );
    loading.close();
    this.show(outcome);
  }

  /** What the resident sees of a registration's end; a refusal leaves the wizard as typed, to send again. */
  private show(outcome: RegistrationOutcome): void {
    // Cases that return skip the release at the end, and cases that break reach it. For example,
    // 'email-taken' shows a toast and enables the footer again, while 'created' shows one,
    // navigates back and leaves the footer disabled. 'declined' releases it without any message.
    switch (outcome.kind) {
      case 'created':
        return this.leaveWith(REGISTRATION_MESSAGES.accountCreated);
      case 'property-added':
        return this.leaveWith(REGISTRATION_MESSAGES.propertyAdded);
      case 'left':
        return;
      case 'declined':
        break;
      case 'sign-in-refused':
        this.errorsService.handleError(outcome.code);
        break;
      case 'email-taken':
        this.tell(REGISTRATION_MESSAGES.emailTaken);
        break;
      case 'invalid-role':
        this.tell(REGISTRATION_MESSAGES.failed(EMAIL_IN_USE_BY_INVALID_ROLE));
        break;
      case 'account-mismatch':
        this.tell(REGISTRATION_MESSAGES.failed(REGISTRATION_MESSAGES.accountMismatch));
        break;
      case 'failed':
        this.tell(REGISTRATION_MESSAGES.failed(outcome.message));
        break;
    }
    this.disableWhileRegistering.set(false);
  }

  /** A plain toast of the outcome; it outlasts the wizard when the wizard is left. */
  private tell(text: string): void {
    this.feedback.show({ text, kind: 'info', dismissible: true, duration: PLAIN_TOAST_DURATION });
  }

  /** The footer stays disabled: the screen is being left. */
  private leaveWith(message: string): void {
    this.tell(message);
    this.back();
  }

  /** The values of the three steps as they are now, or null while one is missing. */
  private registrationInput(): RegistrationInput | null {
    const complex = this.selectedProperty();
    const dwelling = this.propertyData();
    const form = this.personalData();
    // The form's validity is read again here, because the form may have changed since it was
    // handed over.
    if (!complex || !dwelling || !form || form.invalid) {
      return null;
    }
    // `getRawValue` also includes disabled controls, which `value` would leave out.
    const values = form.getRawValue();
    // `ownerLessee` may be null in the form but not in the input; this check also narrows its type
    // for the object below.
    if (values.ownerLessee === null) {
      return null;
    }
    // The dwelling is copied one level deep, so the flow does not receive the very object the
    // signal holds.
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
}
