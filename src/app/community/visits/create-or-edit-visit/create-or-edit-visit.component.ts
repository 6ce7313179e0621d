import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import { ActivatedRoute } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import {
  catchError,
  defaultIfEmpty,
  EMPTY,
  finalize,
  from,
  map,
  Observable,
  of,
  startWith,
  switchMap,
  take,
} from 'rxjs';
import { PoliteAnnouncer } from '../../../core/a11y/announcer';
import { injectFocusAfterRender } from '../../../core/a11y/focus-after-render';
import { VisitType } from '../../../core/constants';
import {
  Proprietor,
  ProprietorProperty,
  readVisit,
  readVisitor,
  Visit,
  Visitor,
  VisitProprietor,
} from '../../../core/records';
import { FeedbackPort } from '../../../core/feedback/feedback-port';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { VisitsService } from '../../../core/services/visits.service';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { EditedFieldErrorMatcher } from '../../../family/edited-field-error-matcher';
import {
  TEXT_FIELD_MAX_LENGTH,
  textErrorText,
  textRule,
  trimmedText,
} from '../../../family/text-rules';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { injectPageBack } from '../../../shell/frame/page-back';
import { fromLocalDateTimeText, toLocalDateTimeText } from '../local-date-time';
import { VISIT_TEXTS } from '../visit-texts';
import { formDate, storedVisitors, visitChanges, VisitorEntry } from './visit-changes';
import { VisitChanges, VisitSaveFlow, VisitSaveOutcome } from './visit-save-flow';

export type { VisitChanges } from './visit-save-flow';

const ONE_HOUR_MS = 3_600_000;

export const VISIT_TYPE_OPTIONS: readonly { value: VisitType; label: string }[] = [
  { value: VisitType.FRIEND, label: 'Visitantes' },
  { value: VisitType.DELIVERY, label: 'Domiciliario' },
  { value: VisitType.CONTRACTOR, label: 'Contratista' },
  { value: VisitType.SUPPLIER, label: 'Proveedor' },
];

/** The form that announces a visit to the gatehouse, or changes one of the resident's own. */
@Component({
  selector: 'qor-create-or-edit-visit',
  imports: [
    ReactiveFormsModule,
    TitleCasePipe,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    MatButton,
    MatIconButton,
    MatIcon,
    MatFormField,
    MatLabel,
    MatError,
    MatInput,
    MatSelect,
    MatOption,
    QorButtonDirective,
  ],
  templateUrl: './create-or-edit-visit.component.html',
  styleUrl: './create-or-edit-visit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLifetime, VisitSaveFlow],
})
export class CreateOrEditVisitComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly proprietorService = inject(ProprietorService);
  private readonly visitsService = inject(VisitsService);
  private readonly feedback = inject(FeedbackPort);
  private readonly saveFlow = inject(VisitSaveFlow);
  private readonly screen = inject(ScreenLifetime);
  private readonly pageBack = injectPageBack();
  /** Where the form goes once its visit is written. */
  private readonly backToVisits = injectPageBack('visits');

  readonly typeOptions = VISIT_TYPE_OPTIONS;
  readonly today = Date.now();

  readonly visitForm = new FormGroup({
    type: new FormControl<VisitType | null>(null, Validators.required),
    date: new FormControl<string>(toLocalDateTimeText(Date.now()), {
      nonNullable: true,
      validators: Validators.required,
    }),
    observations: new FormControl<string>('', { nonNullable: true }),
    name: new FormControl<string>('', {
      nonNullable: true,
      validators: textRule(TEXT_FIELD_MAX_LENGTH, false),
    }),
  });

  /** The names on the form; one loaded from the visit knows the stored entry it stands for. */
  private readonly visitorEntries = signal<VisitorEntry[]>([]);
  readonly visitorsAdded = computed(() => this.visitorEntries().map((entry) => entry.name));
  readonly visitorsSectionShowed = signal(false);
  readonly singularLabel = signal('Visitante');
  readonly pluralLabel = signal('Visitantes');
  readonly isLoading = this.saveFlow.saving;
  /** From the first tap on the footer button until its write (or the declined question) ended. */
  readonly writing = signal(false);
  readonly visitToEdit = signal<Visit | undefined>(undefined);
  /** The visit key of the address, in edit mode. */
  readonly id = signal<string | null>(null);

  private activeProperty: ProprietorProperty | undefined;
  private proprietor: Proprietor | undefined;

  private readonly formValid = toSignal(
    this.visitForm.statusChanges.pipe(
      startWith(this.visitForm.status),
      map(() => this.visitForm.valid),
    ),
    { initialValue: false },
  );
  readonly dateText = toSignal(this.visitForm.controls.date.valueChanges, {
    initialValue: this.visitForm.controls.date.value,
  });
  readonly canSubmit = computed(
    () =>
      this.formValid() &&
      !this.writing() &&
      (!this.visitorsSectionShowed() || this.visitorsAdded().length > 0),
  );
  private readonly nameText = toSignal(this.visitForm.controls.name.valueChanges, {
    initialValue: '',
  });
  /** A name counts without the blanks around it, and within the field's length. */
  readonly canAddVisitor = computed(() => {
    const name = trimmedText(this.nameText());
    return name !== '' && name.length <= TEXT_FIELD_MAX_LENGTH;
  });
  readonly nameError = computed(() => {
    this.nameText();
    return textErrorText(this.visitForm.controls.name.errors);
  });
  readonly nameErrorMatcher = new EditedFieldErrorMatcher();

  private readonly loading = new ScreenLoadingToast();

  private readonly nameField = viewChild('nameField', { read: ElementRef<HTMLElement> });
  private readonly addControl = viewChild('addControl', { read: ElementRef<HTMLElement> });
  private readonly removeControls = viewChildren('removeControl', {
    read: ElementRef<HTMLElement>,
  });
  private readonly focusAfterRender = injectFocusAfterRender();
  private readonly announcer = inject(PoliteAnnouncer);

  constructor() {
    this.visitForm.controls.type.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((type) => this.onTypeChange(type));
    this.route.paramMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.id.set(params.get('id')));
  }

  /** The resident first: only the resident's own visit is opened for editing. */
  ngOnInit(): void {
    this.screen
      .follow(() =>
        from(this.proprietorService.getProprietorInformation()).pipe(
          // Without the resident, a save reports its failure and no visit opens for editing.
          catchError(() => of(undefined)),
          switchMap((information) => {
            this.activeProperty = information?.activeProperty;
            this.proprietor = information?.proprietorStaticData;
            return this.route.paramMap.pipe(
              map((params) => params.get('id')),
              switchMap((id) => (id ? this.storedVisit(id) : EMPTY)),
            );
          }),
        ),
      )
      .subscribe((visit) => this.openVisit(visit));
  }

  private storedVisit(id: string): Observable<Visit | undefined> {
    const loader = this.loading.start(VISIT_TEXTS.loadingVisit);
    return this.visitsService.getByKey(id).pipe(
      take(1),
      defaultIfEmpty(undefined),
      catchError(() => of(undefined)),
      finalize(() => loader.close()),
    );
  }

  /** A key from the address may name anybody's visit: only the resident's own is opened. */
  private openVisit(visit: Visit | undefined): void {
    const ownerKey = this.proprietor?.key;
    if (!visit || !ownerKey || visit.propietor?.propietorKey !== ownerKey) {
      this.feedback.show({
        text: VISIT_TEXTS.loadFailed,
        kind: 'info',
        within: this.screen.lifetime,
      });
      return;
    }
    this.visitToEdit.set(visit);
    this.initVisitToEdit(visit);
  }

  /** The type first: its change empties the names, which are set after it. */
  initVisitToEdit(visit: Visit): void {
    this.visitForm.controls.type.setValue(visit.type);
    this.visitForm.controls.date.setValue(formDate(visit));
    // One row per stored entry: a row kept keeps the entry as stored at the write.
    this.visitorEntries.set(
      storedVisitors(visit).map((visitor) => ({
        name: readVisitor(visitor)?.name ?? '',
        stored: visitor,
      })),
    );
    this.visitForm.controls.observations.setValue(readVisit(visit).observations);
  }

  private onTypeChange(type: VisitType | null): void {
    this.visitForm.controls.name.setValue('');
    this.visitorsSectionShowed.set(type !== VisitType.DELIVERY);
    this.visitorEntries.set([]);
    const labels = this.visitsService.retrieveVisitLabelsByValue(type as VisitType);
    this.singularLabel.set(labels.singularLabel);
    this.pluralLabel.set(labels.pluralLabel);
  }

  /** Adds the typed name without the blanks around it; a blank or too long name is not added. */
  addVisitor(): void {
    const name = trimmedText(this.visitForm.controls.name.value);
    if (name === '' || name.length > TEXT_FIELD_MAX_LENGTH) {
      this.visitForm.controls.name.markAsTouched();
      return;
    }
    this.visitorEntries.update((entries) => [...entries, { name }]);
    this.visitForm.controls.name.setValue('');
    // The add control turns off with the field emptied: the field takes focus, for the next name.
    this.focusAfterRender(() => this.nameField()?.nativeElement);
    void this.announcer.announce(`${this.singularLabel()} agregado: ${name}`);
  }

  removeVisitor(position: number): void {
    const removed = this.visitorsAdded()[position];
    this.visitorEntries.update((entries) => entries.filter((_, index) => index !== position));
    // Focus goes to the entry now in its place, else to adding one.
    this.focusAfterRender(
      () => this.removeControls()[position]?.nativeElement,
      () => this.addControl()?.nativeElement,
      () => this.nameField()?.nativeElement,
    );
    if (removed !== undefined) {
      void this.announcer.announce(`${this.singularLabel()} quitado: ${removed}`);
    }
  }

  /** Picker changes only: a moment before the screen opened is refused. */
  setTime(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (!text) {
      return;
    }
    const instant = fromLocalDateTimeText(text);
    if (Number.isNaN(instant)) {
      return;
    }
    if (instant < this.today) {
      this.feedback.show({ text: VISIT_TEXTS.pastDate, kind: 'info' });
      this.clear();
      return;
    }
    this.visitForm.controls.date.setValue(toLocalDateTimeText(instant));
  }

  clear(): void {
    this.visitForm.controls.date.setValue(toLocalDateTimeText(Date.now() + ONE_HOUR_MS));
  }

  buildVisitInstance(proprietor: Proprietor, entry: ProprietorProperty): Visit {
    const value = this.visitForm.getRawValue();
    const host = new VisitProprietor(
      proprietor.key,
      proprietor.name,
      entry.tower,
      entry.propertyNumber ?? '',
      entry.formatedAddres,
    );
    const visit = new Visit(
      this.visitsService.generateKey(),
      value.type as VisitType,
      fromLocalDateTimeText(value.date),
      host,
      entry.propertyKey,
      true,
    );
    visit.observations = value.observations;
    visit.visitors = this.visitorsAdded().map((name) => new Visitor(name));
    return visit;
  }

  async save(): Promise<void> {
    // Guarded here, not only by the button's next render: a double tap writes one visit.
    if (this.writing()) {
      return;
    }
    const flow = this.screen.begin();
    this.writing.set(true);
    const visit =
      this.proprietor && this.activeProperty
        ? this.buildVisitInstance(this.proprietor, this.activeProperty)
        : undefined;
    const outcome = await this.saveFlow.create(visit, flow);
    this.tell(outcome, VISIT_TEXTS.saved, VISIT_TEXTS.saveFailed);
  }

  /**
   * What the resident changed of the four fields the form edits (see
   * `visitChanges`); the rest of the visit is not written.
   */
  addChanges(visit: Visit): VisitChanges {
    return visitChanges(visit, this.visitForm.getRawValue(), this.visitorEntries());
  }

  async update(): Promise<void> {
    const visit = this.visitToEdit();
    const ownerKey = this.proprietor?.key;
    if (!visit || !ownerKey || this.writing()) {
      return;
    }
    const flow = this.screen.begin();
    // Taken before the question: a second tap asks nothing more.
    this.writing.set(true);
    const outcome = await this.saveFlow.update(
      { visit, ownerKey, changes: this.addChanges(visit) },
      flow,
    );
    this.tell(outcome, VISIT_TEXTS.updated, VISIT_TEXTS.updateFailed);
  }

  /** A stored visit takes the resident back to the list; any other ending frees the button. */
  private tell(outcome: VisitSaveOutcome, savedText: string, failedText: string): void {
    switch (outcome.kind) {
      case 'saved':
        this.feedback.show({ text: savedText, kind: 'info' });
        void this.backToVisits();
        return;
      case 'failed':
        this.feedback.show({ text: failedText, kind: 'info' });
        break;
      case 'declined':
      case 'ended':
        break;
    }
    this.writing.set(false);
  }

  back(): void {
    void this.pageBack();
  }
}
