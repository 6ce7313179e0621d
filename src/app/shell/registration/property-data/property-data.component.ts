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
  concat,
  defer,
  EMPTY,
  ignoreElements,
  map,
  merge,
  Observable,
  of,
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
        return merge(this.listenToTowersChanges(property), this.listenToAptoChanges());
      }
      return concat(this.getUsersWithoutTowers(property), this.listenToAptoChanges());
    });
  }

  initValues(property: Property): void {
    this.complex.set(property);
    this.alreadyRegistered.set(false);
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
        return this.getUsersByTower(property, Number(value)).pipe(
          tap({
            complete: () => {
              if (apto.value !== '') {
                this.checkIfAptoIsInUse(apto.value);
              }
            },
          }),
        );
      }),
      ignoreElements(),
    );
  }

  listenToAptoChanges(): Observable<never> {
    return this.propertyDataForm.controls.apto.valueChanges.pipe(
      tap((value) => {
        if (value === '') {
          this.alreadyRegistered.set(false);
          this.propertyDataContinue.emit(false);
        } else {
          this.checkIfAptoIsInUse(value);
        }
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

  checkIfAptoIsInUse(apto: string): void {
    if (!isDwellingNumber(apto)) {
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
    const tower = this.towersArray().length > 0 ? this.propertyDataForm.controls.tower.value : null;
    this.propertyDataContinue.emit(true);
    this.selectedPropertyDataEmitted.emit({
      tower: tower === null ? null : Number(tower),
      apto,
      type: this.propertyType(),
    });
  }

  /** Residents that cannot be read leave the list empty: the administration's check still applies. */
  private loadInUse(property: Property, tower: number | null): Observable<never> {
    return defer(() => {
      this.aptosInUse = [];
      return this.proprietorService.getProprietorsByProperty(property.key).pipe(
        take(1),
        map((residents) => dwellingsInUse(residents, property.key, tower)),
        catchError(() => of<number[]>([])),
        tap((numbers) => (this.aptosInUse = numbers)),
        ignoreElements(),
      );
    });
  }
}
