import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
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
  NavController,
} from '@ionic/angular/standalone';
import { firstValueFrom, map, startWith } from 'rxjs';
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
import { VisitsService } from '../../../core/services/visits.service';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { EditedFieldErrorMatcher } from '../../../family/edited-field-error-matcher';
import {
  TEXT_FIELD_MAX_LENGTH,
  textErrorText,
  textRule,
  trimmedText,
} from '../../../family/text-rules';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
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
})
export class CreateOrEditVisitComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly proprietorService = inject(ProprietorService);
  private readonly visitsService = inject(VisitsService);
  private readonly toastService = inject(ToastService);
  private readonly messagesService = inject(MessagesService);
  private readonly nav = inject(NavController);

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

  /** The names on the form; one loaded from the visit keeps its stored entry whole. */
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

  private information: Promise<void> = Promise.resolve();
  /** An answer that arrives after the form has gone opens and tells nothing. */
  private destroyed = false;
  private readonly loading = new ScreenLoadingToast();

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.visitForm.controls.type.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((type) => this.onTypeChange(type));
    this.route.paramMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.id.set(params.get('id')));
  }

  ngOnInit(): void {
    this.information = this.readInformation();
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const id = params.get('id');
      if (id) {
        // The resident is needed first: only the resident's own visit is opened.
        void this.information.then(() => this.loadVisit(id));
      }
    });
  }

  private async readInformation(): Promise<void> {
    try {
      const information = await this.proprietorService.getProprietorInformation();
      this.activeProperty = information?.activeProperty;
      this.proprietor = information?.proprietorStaticData;
    } catch {
      // Without the resident, a save reports its failure and no visit opens for editing.
    }
  }

  private async loadVisit(id: string): Promise<void> {
    const loader = this.loading.start('Cargando visita...');
    let visit: Visit | undefined;
    try {
      visit = await firstValueFrom(this.visitsService.getByKey(id));
    } catch {
      visit = undefined;
    }
    if (this.destroyed) {
      return;
    }
    // A key from the address may name anybody's visit: only the resident's own is opened.
    const ownerKey = this.proprietor?.key;
    if (!visit || !ownerKey || visit.propietor?.propietorKey !== ownerKey) {
      this.toastService.zelvarToast('❌ Error al cargar la visita');
      loader.close();
      return;
    }
    this.visitToEdit.set(visit);
    this.initVisitToEdit(visit);
    loader.close();
  }

  /** The type first: its change empties the names, which are set after it. */
  initVisitToEdit(visit: Visit): void {
    this.visitForm.controls.type.setValue(visit.type);
    this.visitForm.controls.date.setValue(formDate(visit));
    // One row per stored entry, which stays whole unless the resident edits the list.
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
  }

  removeVisitor(position: number): void {
    this.visitorEntries.update((entries) => entries.filter((_, index) => index !== position));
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
    this.writing.set(true);
    const loader = this.toastService.loading('Guardando visita...');
    this.isLoading.set(true);
    try {
      if (!this.proprietor || !this.activeProperty) {
        throw new Error('No resident information');
      }
      await this.visitsService.add(this.buildVisitInstance(this.proprietor, this.activeProperty));
      this.toastService.zelvarToast('✅ Visita registrada con éxito');
      this.isLoading.set(false);
      loader.close();
      this.back();
    } catch {
      this.isLoading.set(false);
      this.writing.set(false);
      loader.close();
      this.toastService.zelvarToast('❌ Error al registrar la visita');
    }
  }

  /**
   * What the resident changed of the four fields the form edits; the rest of
   * the visit (arrival, vehicle, check-out, fields the app does not know) is
   * not written. A visitor loaded from the visit keeps its stored entry whole,
   * identity number included.
   */
  addChanges(visit: Visit): Partial<Pick<Visit, 'type' | 'date' | 'observations' | 'visitors'>> {
    const value = this.visitForm.getRawValue();
    const changes: Partial<Pick<Visit, 'type' | 'date' | 'observations' | 'visitors'>> = {};
    if (value.type !== visit.type) {
      changes.type = value.type as VisitType;
    }
    // The form holds minutes: an untouched date keeps the stored instant.
    if (value.date !== formDate(visit)) {
      changes.date = fromLocalDateTimeText(value.date);
    }
    // Compared with what the form was given, so a field only shown as empty is not written.
    if (value.observations !== readVisit(visit).observations) {
      changes.observations = value.observations;
    }
    const entries = this.visitorEntries();
    const stored = storedVisitors(visit);
    const unchanged =
      entries.length === stored.length && entries.every((entry, i) => entry.stored === stored[i]);
    if (!unchanged) {
      changes.visitors = entries.map((entry) => entry.stored ?? new Visitor(entry.name));
    }
    return changes;
  }

  async update(): Promise<void> {
    const visit = this.visitToEdit();
    const ownerKey = this.proprietor?.key;
    if (!visit || !ownerKey || this.writing()) {
      return;
    }
    // Taken before the question: a second tap asks nothing more.
    this.writing.set(true);
    const confirmed = await firstValueFrom(
      this.messagesService.showConfirm('¿Está seguro de actualizar la visita?'),
    ).catch(() => false);
    if (!confirmed) {
      this.writing.set(false);
      return;
    }
    this.isLoading.set(true);
    const loader = this.toastService.loading('Actualizando visita...');
    try {
      const changes = this.addChanges(visit);
      if (Object.keys(changes).length > 0) {
        // Refused when the visit stopped being the resident's since the form opened.
        await this.visitsService.update(visit.key, ownerKey, changes);
      }
      this.toastService.zelvarToast('✅ Visita actualizada con éxito');
      this.isLoading.set(false);
      loader.close();
      this.back();
    } catch {
      this.isLoading.set(false);
      this.writing.set(false);
      loader.close();
      this.toastService.zelvarToast('❌ Error al actualizar la visita');
    }
  }

  back(): void {
    this.nav.back();
  }
}
