/*
 * Collects a classified ad in a reactive form and, once the resident confirms, uploads its
 * optional picture and writes the ad. Opening the screen loads the resident and the active
 * complex, and `create()` fails with an error toast while they are missing. `create()` runs within
 * a flow begun on the screen's lifetime and looks at `flow.ended` after its long waits, so that a
 * flow cut short tells nothing. `isLoading` keeps a second run out, and the form's status is
 * copied into a signal for the view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatError, MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { catchError, from, of } from 'rxjs';
import { IMAGE_MIME_TYPES } from '../../../core/constants';
import { ImageDetail, Proprietor, Publication } from '../../../core/records';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorInformation } from '../../../core/services/proprietor-information';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { PublicationsService } from '../../../core/services/publications.service';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { EditedFieldErrorMatcher } from '../../../family/edited-field-error-matcher';
import { FilePickerCardComponent } from '../../../family/file-picker-card/file-picker-card.component';
import { ChosenUpload, chosenUpload } from '../../../family/file-picker-card/picked-file';
import { textErrorText, textRule, trimmedText } from '../../../family/text-rules';
import { injectPageBack } from '../../../shell/frame/page-back';
import { confirmedWithin } from '../../flows/confirmed-within';
import { RecordFile, RecordFileUploads } from '../../flows/record-file-uploads';
import { PUBLICATION_IMAGES_FOLDER } from '../publication-images';
import { CLASSIFIED_TEXTS } from '../classified-texts';

/**
 * The chosen text itself is stored as the ad's category, so rewording an entry leaves ads already
 * written with the old text.
 */
export const PUBLICATION_CATEGORIES: readonly string[] = [
  'Ventas',
  'Servicios',
  'Intercambio',
  'Arriendo',
];
/**
 * Takes the number's place in the `cellphone` signal, so that signal is for showing and may hold
 * this sentence.
 */
const NO_PHONE = 'No registras teléfono de contacto';
/** Said under a ticked "Usar mi correo electrónico", before the address the ad is to use. */
export const EMAIL_USED = 'Se usará tu correo: ';
/** Longest price a resident may type, in digits. */
export const PRICE_MAX_DIGITS = 12;

/** The picture chosen for the ad, held until it is uploaded. */
export type ChosenPicture = ChosenUpload;

/** Puts a new classified ad before the neighbours of the active complex. */
@Component({
  selector: 'qor-create-or-edit-publication',
  imports: [
    ReactiveFormsModule,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatIcon,
    MatIconButton,
    MatButton,
    MatCheckbox,
    MatFormField,
    MatLabel,
    MatHint,
    MatError,
    MatInput,
    MatSelect,
    MatOption,
    QorButtonDirective,
    FilePickerCardComponent,
  ],
  templateUrl: './create-or-edit-publication.component.html',
  styleUrl: './create-or-edit-publication.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime],
})
export class CreateOrEditPublicationComponent implements OnInit {
  private readonly proprietorService = inject(ProprietorService);
  private readonly publicationsService = inject(PublicationsService);
  private readonly uploads = inject(RecordFileUploads);
  private readonly messagesService = inject(MessagesService);
  private readonly feedback = inject(FeedbackPort);
  /**
   * Provided by the component itself, so each opened screen has its own lifetime.
   */
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack();

  readonly headerTitle = 'Crear publicación';
  readonly categories = PUBLICATION_CATEGORIES;
  readonly ALLOWED_FILE_EXTENSIONS = IMAGE_MIME_TYPES;
  /**
   * Shown to the resident only: the ad's `contactNumber` comes from the form.
   */
  readonly cellphone = signal('');
  /** The resident's e-mail: what a ticked "Usar mi correo electrónico" puts on the ad. */
  readonly email = signal('');
  protected readonly emailUsedText = EMAIL_USED;
  readonly isLoading = signal(false);
  /**
   * Stays empty until `load` has run; `load` sets it together with `propietor`, so an owner in
   * hand means the complex is known too.
   */
  propertyKey = '';
  propietor: Proprietor | undefined;
  auxFile: ChosenPicture | undefined;

  /**
   * Fields are initialised from top to bottom: `formStatus` and `emailUsed` below read this form,
   * so it must stay above them.
   */
  readonly publicationForm = this.buildForm();
  /**
   * A form's `status` is a plain property that signals cannot track. Without this copy
   * `formInvalid` would keep its first value.
   */
  private readonly formStatus = signal(this.publicationForm.status);
  /**
   * Compared with VALID rather than INVALID, so a pending or disabled form also counts as not
   * ready.
   */
  readonly formInvalid = computed(() => this.formStatus() !== 'VALID');
  readonly errorMatcher = new EditedFieldErrorMatcher();
  /**
   * `valueChanges` emits nothing until the box is first ticked; the initial value keeps the signal
   * from starting as undefined.
   */
  protected readonly emailUsed = toSignal(this.publicationForm.controls.addEmail.valueChanges, {
    initialValue: this.publicationForm.controls.addEmail.value,
  });

  constructor() {
    // `takeUntilDestroyed` without an argument needs an injection context, which the constructor
    // has and `ngOnInit` has not.
    this.publicationForm.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe((status) => this.formStatus.set(status));
  }

  /**
   * The length rule of the price counts characters, which are digits because of the pattern beside
   * it: 999999999999 passes and a thirteenth digit fails. `contactNumber` and `addEmail` have no
   * rule and never hold the form back.
   */
  buildForm() {
    return new FormGroup({
      title: new FormControl('', { nonNullable: true, validators: textRule() }),
      description: new FormControl('', { nonNullable: true, validators: Validators.required }),
      category: new FormControl('', { nonNullable: true, validators: Validators.required }),
      price: new FormControl('', {
        nonNullable: true,
        validators: [
          Validators.required,
          Validators.pattern(/^\d+$/),
          Validators.maxLength(PRICE_MAX_DIGITS),
        ],
      }),
      contactNumber: new FormControl('', { nonNullable: true }),
      addEmail: new FormControl(false, { nonNullable: true }),
    });
  }

  ngOnInit(): void {
    // A failed read becomes undefined, which `load` ignores. The form can still be filled in, and
    // the failure is told when `create()` finds no owner.
    this.screen
      .follow(() =>
        from(this.proprietorService.getProprietorInformation()).pipe(
          catchError(() => of(undefined)),
        ),
      )
      .subscribe((information) => this.load(information));
  }

  private load(information: ProprietorInformation | undefined): void {
    // Takes both parts or neither, so that the owner is never set without a complex.
    if (!information?.activeProperty || !information.proprietorStaticData) {
      return;
    }
    this.propietor = information.proprietorStaticData;
    this.propertyKey = information.activeProperty.propertyKey;
    // Read as unknown and checked at run time: anything but a non-empty text gives the notice.
    const phone: unknown = this.propietor.cellphone;
    this.cellphone.set(typeof phone === 'string' && phone !== '' ? phone : NO_PHONE);
    const email: unknown = this.propietor.email;
    this.email.set(typeof email === 'string' ? email : '');
  }

  /** The error line of the title field. */
  titleError(): string {
    return textErrorText(this.publicationForm.controls.title.errors);
  }

  /** The error line of the price field. */
  priceError(): string {
    // The second argument is the unit named in the length error, as in "Máximo 12 dígitos".
    return textErrorText(this.publicationForm.controls.price.errors, 'dígitos');
  }

  /** The price field keeps digits only, whatever is typed or pasted. */
  keepDigits(field: HTMLInputElement): void {
    // Signs, separators and letters are dropped and the digits close up: "$25.000a" becomes
    // "25000".
    const digits = field.value.replace(/\D+/g, '');
    if (digits !== field.value) {
      field.value = digits;
    }
    // Set even when nothing was dropped, so the control holds the same digits as the field.
    this.publicationForm.controls.price.setValue(digits);
  }

  /** The picker's report; its empty value (a removed picture) leaves the ad without one. */
  file(file: File | null): void {
    this.auxFile = chosenUpload(file) ?? undefined;
  }

  /** The chosen picture, stored under the owner's folder of this moment. */
  instanceFileToUpload(userKey: string): RecordFile | undefined {
    if (!this.auxFile) {
      return undefined;
    }
    // The folder carries the clock in milliseconds, so a later call names another folder;
    // `create()` calls this once per run.
    return {
      file: this.auxFile.file,
      folder: `${PUBLICATION_IMAGES_FOLDER}/${userKey}/${Date.now()}`,
      fileName: this.auxFile.fileName,
    };
  }

  /**
   * Asks, uploads the picture and writes the ad. Once the flow has ended
   * (sign-out, Back, the screen left) nothing more is written or told, and a
   * picture already stored is deleted.
   */
  async create(): Promise<void> {
    // `isLoading` is set before the first wait below, so a second tap during the question or the
    // upload ends here.
    if (this.publicationForm.invalid || this.isLoading()) {
      return;
    }
    // Begun before the question, so that a sign-out while it is open already ends this run.
    const flow = this.screen.begin();
    this.isLoading.set(true);
    const confirmed = await confirmedWithin(flow, () =>
      this.messagesService.showConfirm('¿Estás seguro que deseas crear esta publicación?'),
    );
    // Covers a refusal as well as a question cut short. Binding the toast to the flow keeps it
    // from showing in the second case.
    if (!confirmed) {
      this.isLoading.set(false);
      this.feedback.show({ text: CLASSIFIED_TEXTS.creationCancelled, kind: 'info', within: flow });
      return;
    }
    const loader = this.feedback.show({
      text: CLASSIFIED_TEXTS.creating,
      kind: 'loading',
      within: flow,
    });
    try {
      // Read once, before the upload, so the picture's folder and the ad's `userKey` belong to the
      // same resident.
      const owner = this.propietor;
      if (!owner) {
        // Caught below, which closes the loader, shows the error toast and frees the button.
        throw new Error('No resident information');
      }
      // The ad is built after the upload, since it needs the picture's address; without a picture
      // `image` is undefined. If the write fails, the stored picture is deleted again.
      await this.uploads.writeAfterUpload(
        flow,
        owner.key,
        this.instanceFileToUpload(owner.key),
        (image) => this.publicationsService.createPublication(this.publicationOf(owner, image)),
      );
      if (flow.ended) {
        return;
      }
      loader.close();
      // Not bound to the flow, unlike the loader, because `back()` leaves this screen right after
      // it.
      this.feedback.show({ text: CLASSIFIED_TEXTS.created, kind: 'success' });
      this.isLoading.set(false);
      this.back();
    } catch {
      // An upload or write that fails after the flow has ended is not told either.
      if (flow.ended) {
        return;
      }
      loader.close();
      this.feedback.show({ text: CLASSIFIED_TEXTS.creationFailed, kind: 'error' });
      this.isLoading.set(false);
    }
  }

  /**
   * The constructor takes its values by position and most are texts, so two swapped ones would
   * still compile. The form is read here, after the upload, and the title loses the blanks around
   * it; a missing picture is stored as ''.
   */
  private publicationOf(owner: Proprietor, image: ImageDetail | undefined): Publication {
    const value = this.publicationForm.getRawValue();
    return new Publication(
      this.publicationsService.generateCorrespondenceKey(),
      owner.key,
      this.propertyKey,
      trimmedText(value.title),
      image?.url ?? '',
      value.description,
      value.category,
      value.price,
      value.contactNumber,
      value.addEmail,
    );
  }

  back(): void {
    void this.pageBack();
  }
}
