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
  isInstant,
  Proprietor,
  ProprietorProperty,
  readVisit,
  readVisitor,
  Visit,
  Visitor,
  VisitProprietor,
} from '../../../core/records';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { ToastService } from '../../../core/services/toast.service';
import { changesList, ListEdit } from '../../../core/services/list-edit';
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
import { confirmedWithin } from '../../flows/confirmed-within';
import { fromLocalDateTimeText, toLocalDateTimeText } from '../local-date-time';

const ONE_HOUR_MS = 3_600_000;

/** The visit's date as the picker holds it; empty when it has no usable date, so one must be picked. */
function formDate(visit: Visit): string {
  return isInstant(visit.date) ? toLocalDateTimeText(visit.date) : '';
}

/** The stored entries of the visitors list; none when it is no list. */
function storedVisitors(visit: Visit): Visitor[] {
  return Array.isArray(visit.visitors) ? visit.visitors : [];
}

/** What an edit writes: the changed fields, and the resident's edit of the visitors. */
export interface VisitChanges {
  fields: Partial<Pick<Visit, 'type' | 'date' | 'observations'>>;
  visitors: ListEdit<Visitor>;
}

/** A name on the form; `stored` is the visit's own entry it was loaded from. */
interface VisitorEntry {
  name: string;
  stored?: Visitor;
}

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
  providers: [ScreenLifetime],
})
export class CreateOrEditVisitComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly proprietorService = inject(ProprietorService);
  private readonly visitsService = inject(VisitsService);
  private readonly toastService = inject(ToastService);
  private readonly messagesService = inject(MessagesService);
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
  readonly isLoading = signal(false);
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
    const loader = this.loading.start('Cargando visita...');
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
      this.toastService.zelvarToast('❌ Error al cargar la visita');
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
      this.toastService.zelvarToast('❌ La fecha no puede ser menor a la actual');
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
    const loader = this.toastService.loading('Guardando visita...');
    flow.onEnd(() => loader.close());
    this.isLoading.set(true);
    try {
      if (!this.proprietor || !this.activeProperty) {
        throw new Error('No resident information');
      }
      await this.visitsService.add(this.buildVisitInstance(this.proprietor, this.activeProperty));
      if (flow.ended) {
        return;
      }
      this.toastService.zelvarToast('✅ Visita registrada con éxito');
      this.isLoading.set(false);
      loader.close();
      void this.backToVisits();
    } catch {
      this.isLoading.set(false);
      this.writing.set(false);
      loader.close();
      if (!flow.ended) {
        this.toastService.zelvarToast('❌ Error al registrar la visita');
      }
    }
  }

  /**
   * What the resident changed of the four fields the form edits; the rest of
   * the visit (arrival, vehicle, check-out, fields the app does not know) is
   * not written. The visitors are an edit of the list read at opening, applied
   * at the write to the list as stored then.
   */
  addChanges(visit: Visit): VisitChanges {
    const value = this.visitForm.getRawValue();
    const fields: VisitChanges['fields'] = {};
    if (value.type !== visit.type) {
      fields.type = value.type as VisitType;
    }
    // The form holds minutes: an untouched date keeps the stored instant.
    if (value.date !== formDate(visit)) {
      fields.date = fromLocalDateTimeText(value.date);
    }
    // Compared with what the form was given, so a field only shown as empty is not written.
    if (value.observations !== readVisit(visit).observations) {
      fields.observations = value.observations;
    }
    const base = storedVisitors(visit);
    const entries = this.visitorEntries();
    const kept = new Set(entries.map((entry) => entry.stored).filter((stored) => !!stored));
    const visitors: ListEdit<Visitor> = {
      base,
      removed: base.flatMap((stored, position) => (kept.has(stored) ? [] : [position])),
      added: entries.filter((entry) => !entry.stored).map((entry) => new Visitor(entry.name)),
    };
    return { fields, visitors };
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
    const confirmed = await confirmedWithin(flow, () =>
      this.messagesService.showConfirm('¿Está seguro de actualizar la visita?'),
    );
    if (!confirmed) {
      this.writing.set(false);
      return;
    }
    this.isLoading.set(true);
    const loader = this.toastService.loading('Actualizando visita...');
    flow.onEnd(() => loader.close());
    try {
      const { fields, visitors } = this.addChanges(visit);
      if (Object.keys(fields).length > 0 || changesList(visitors)) {
        // Refused when the visit stopped being the resident's since the form opened.
        await this.visitsService.update(visit.key, ownerKey, fields, visitors);
      }
      if (flow.ended) {
        return;
      }
      this.toastService.zelvarToast('✅ Visita actualizada con éxito');
      this.isLoading.set(false);
      loader.close();
      void this.backToVisits();
    } catch {
      this.isLoading.set(false);
      this.writing.set(false);
      loader.close();
      if (!flow.ended) {
        this.toastService.zelvarToast('❌ Error al actualizar la visita');
      }
    }
  }

  back(): void {
    void this.pageBack();
  }
}
