import {
  ChangeDetectionStrategy,
  computed,
  Component,
  DestroyRef,
  inject,
  input,
  OnChanges,
  OnInit,
  output,
  signal,
  SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatOption, MatSelect } from '@angular/material/select';
import {
  catchError,
  defer,
  EMPTY,
  ignoreElements,
  map,
  merge,
  Observable,
  Subject,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { Property } from '../../../core/records';
import { safeImageSrc } from '../../../family/safe-url';
import { ProprietorService } from '../../../core/services/proprietor.service';
import {
  dwellingsInUse,
  isDwellingNumber,
  logoPaths,
  PropertyDataSelection,
  subdivisionLabel,
  towerNumbers,
} from '../registration-records';
import {
  PRODUCT_LOGO,
  PRODUCT_LOGO_ALT,
  PROPERTY_ALREADY_REGISTERED,
  PROPERTY_DATA_TEXTS,
} from '../registration-texts';

const NOT_DIGITS = /\D+/g;

export type DwellingLookup = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * Second step: the tower or block and the dwelling number in the chosen
 * complex. A number that a resident of the complex (and tower) already holds
 * is refused. Only the complex and tower chosen last are acted on.
 */
@Component({
  selector: 'qor-property-data',
  imports: [ReactiveFormsModule, MatFormField, MatLabel, MatInput, MatSelect, MatOption, MatIcon],
  templateUrl: './property-data.component.html',
  styleUrl: './property-data.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDataComponent implements OnInit, OnChanges {
  private readonly proprietorService = inject(ProprietorService);
  private readonly destroyRef = inject(DestroyRef);

  readonly selectedProperty = input<Property | null | undefined>(undefined);

  readonly propertyDataContinue = output<boolean>();
  readonly coverImageEmitted = output<string | null>();
  readonly selectedPropertyDataEmitted = output<PropertyDataSelection>();

  protected readonly texts = PROPERTY_DATA_TEXTS;
  protected readonly productLogo = PRODUCT_LOGO;
  protected readonly productLogoAlt = PRODUCT_LOGO_ALT;
  readonly PROPERTY_ALREADY_REGISTERED = PROPERTY_ALREADY_REGISTERED;

  readonly propertyDataForm = new FormGroup({
    tower: new FormControl<number | null>(null, Validators.required),
    apto: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/^\d+$/)],
    }),
  });

  readonly towersArray = signal<number[]>([]);
  readonly propertyType = signal('');
  readonly incompleteProperty = signal(false);
  readonly coverImage = signal<string | null>(null);
  /** The complex's logo as shown: a stored address that is not safe shows the product's. */
  protected readonly shownCoverImage = computed(() => safeImageSrc(this.coverImage(), '') || null);
  readonly alreadyRegistered = signal(false);
  /**
   * Where the look-up of the dwellings in use stands. Only an answered one lets
   * a number pass: while it loads, or when it failed, none does.
   */
  readonly lookup = signal<DwellingLookup>('idle');
  /** The residents of the complex could not be read: no number can be checked, so none passes. */
  readonly lookupFailed = computed(() => this.lookup() === 'failed');
  readonly complex = signal<Property | null>(null);
  aptosInUse: number[] = [];

  private readonly chosen$ = new Subject<Property>();

  ngOnInit(): void {
    // A new complex replaces every listener and load of the one before.
    this.chosen$
      .pipe(
        switchMap((property) => this.followComplex(property)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    const property = this.selectedProperty();
    if (property) {
      this.chosen$.next(property);
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['selectedProperty'];
    if (change && !change.firstChange && change.currentValue) {
      this.chosen$.next(change.currentValue as Property);
    }
  }

  /** Keeps digits only, so the number field never holds anything else. */
  protected onNumberInput(field: HTMLInputElement): void {
    const digits = field.value.replace(NOT_DIGITS, '');
    if (digits !== field.value) {
      field.value = digits;
      this.propertyDataForm.controls.apto.setValue(digits);
    }
  }

  private followComplex(property: Property): Observable<never> {
    return defer(() => {
      this.initValues(property);
      this.checkImage(property);
      const withTowers = this.checkTowers(property);
      this.checkPropertyType(property);
      if (withTowers) {
        return merge(this.listenToTowersChanges(property), this.listenToAptoChanges(property));
      }
      // A number typed while the look-up loads is checked once it has answered.
      return merge(this.getUsersWithoutTowers(property), this.listenToAptoChanges(property));
    });
  }

  initValues(property: Property): void {
    this.complex.set(property);
    this.alreadyRegistered.set(false);
    this.lookup.set('idle');
    this.aptosInUse = [];
    const { apto, tower } = this.propertyDataForm.controls;
    apto.reset('', { emitEvent: false });
    tower.reset(null, { emitEvent: false });
    this.propertyDataContinue.emit(false);
    this.incompleteProperty.set(!property.innerPropertyType);
  }

  checkImage(property: Property): void {
    this.coverImage.set(null);
    this.coverImageEmitted.emit(null);
    for (const logo of logoPaths(property)) {
      this.coverImage.set(logo);
      this.coverImageEmitted.emit(logo);
    }
  }

  /** Whether the complex has towers; the number field waits for a tower when it has. */
  checkTowers(property: Property): boolean {
    const towers = towerNumbers(property);
    this.towersArray.set(towers);
    const { apto, tower } = this.propertyDataForm.controls;
    if (towers.length === 0) {
      tower.disable({ emitEvent: false });
      apto.enable({ emitEvent: false });
      return false;
    }
    tower.enable({ emitEvent: false });
    apto.disable({ emitEvent: false });
    return true;
  }

  checkPropertyType(property: Property): void {
    this.propertyType.set(subdivisionLabel(property.type));
  }

  listenToTowersChanges(property: Property): Observable<never> {
    const { apto, tower } = this.propertyDataForm.controls;
    return tower.valueChanges.pipe(
      switchMap((value) => {
        if (value === null || value === undefined) {
          apto.disable({ emitEvent: false });
          this.propertyDataContinue.emit(false);
          return EMPTY;
        }
        apto.enable({ emitEvent: false });
        return this.getUsersByTower(property, Number(value));
      }),
      ignoreElements(),
    );
  }

  /** A number typed after a failed look-up tries the look-up again before it is checked. */
  listenToAptoChanges(property: Property): Observable<never> {
    return this.propertyDataForm.controls.apto.valueChanges.pipe(
      switchMap((value) => {
        if (value === '') {
          this.alreadyRegistered.set(false);
          this.propertyDataContinue.emit(false);
          return EMPTY;
        }
        if (!this.lookupFailed()) {
          this.checkIfAptoIsInUse(value);
          return EMPTY;
        }
        return this.loadInUse(property, this.chosenTower());
      }),
      ignoreElements(),
    );
  }

  getUsersByTower(property: Property, tower: number): Observable<never> {
    return this.loadInUse(property, tower);
  }

  getUsersWithoutTowers(property: Property): Observable<never> {
    return this.loadInUse(property, null);
  }

  /** Until the look-up has answered no number passes; the typed one is checked when it does. */
  checkIfAptoIsInUse(apto: string): void {
    if (!isDwellingNumber(apto) || this.lookup() !== 'ready') {
      this.alreadyRegistered.set(false);
      this.propertyDataContinue.emit(false);
      return;
    }
    const inUse = this.aptosInUse.includes(Number(apto));
    this.alreadyRegistered.set(inUse);
    if (inUse) {
      this.propertyDataContinue.emit(false);
      return;
    }
    const tower = this.chosenTower();
    this.propertyDataContinue.emit(true);
    this.selectedPropertyDataEmitted.emit({
      tower,
      apto,
      type: this.propertyType(),
    });
  }

  /** The chosen tower, or null for a complex without towers. */
  private chosenTower(): number | null {
    const tower = this.towersArray().length > 0 ? this.propertyDataForm.controls.tower.value : null;
    return tower === null ? null : Number(tower);
  }

  /**
   * Loads the dwellings in use, then checks the number typed meanwhile (or
   * before) against them. Residents that cannot be read let no number pass:
   * the step says so and stays closed.
   */
  private loadInUse(property: Property, tower: number | null): Observable<never> {
    return defer(() => {
      this.aptosInUse = [];
      this.lookup.set('loading');
      this.alreadyRegistered.set(false);
      this.propertyDataContinue.emit(false);
      return this.proprietorService.getProprietorsByProperty(property.key).pipe(
        take(1),
        map((residents) => dwellingsInUse(residents, property.key, tower)),
        tap((numbers) => {
          this.aptosInUse = numbers;
          this.lookup.set('ready');
          this.recheckTyped();
        }),
        catchError(() => {
          this.lookup.set('failed');
          this.alreadyRegistered.set(false);
          this.propertyDataContinue.emit(false);
          return EMPTY;
        }),
        ignoreElements(),
      );
    });
  }

  private recheckTyped(): void {
    const { apto } = this.propertyDataForm.controls;
    if (apto.enabled && apto.value !== '') {
      this.checkIfAptoIsInUse(apto.value);
    }
  }
}
