/*
 * Offers one autocomplete field over a list of properties and reports the choice through two
 * outputs. Setup subscribes to the field first and then asks the service for the list; a list that
 * arrives is kept privately and filtered into the options signal. The field holds either typed
 * text or a chosen object, and that difference decides the path: text filters again and emits
 * false, an object emits true and then itself. One loading toast covers the wait.
 */
import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatAutocomplete, MatAutocompleteTrigger, MatOption } from '@angular/material/autocomplete';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { Property } from '../../../core/records';
import { PropertiesService } from '../../../core/services/properties.service';
import { ScreenLoadingToast } from '../../../core/services/screen-loading-toast';
import { pageLifetime } from '../../../core/session/screen-lifetime';
import { ToastHandle } from '../../../core/services/toast.service';
import { PRODUCT_LOGO, PRODUCT_LOGO_ALT, SELECT_PROPERTY_TEXTS } from '../registration-texts';
import { FeedbackPort } from '../../../core/feedback/feedback-port';

/** The complexes whose name, in lower case, contains the typed text in lower case. */
export function filterProperties(properties: readonly Property[], text: string): Property[] {
  const wanted = text.toLowerCase();
  // A missing name counts as empty text, so such a record matches only the empty search. Empty
  // text matches every record, since includes('') is true.
  return properties.filter((property) =>
    String(property.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/**
 * First step: the complex, chosen from the live list of every complex. Typing
 * stops the step from going on until an option is chosen again.
 */
@Component({
  selector: 'qor-select-property',
  imports: [
    ReactiveFormsModule,
    MatFormField,
    MatLabel,
    MatInput,
    MatAutocomplete,
    MatAutocompleteTrigger,
    MatOption,
    TitleCasePipe,
  ],
  templateUrl: './select-property.component.html',
  styleUrl: './select-property.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectPropertyComponent implements OnInit {
  private readonly propertiesService = inject(PropertiesService);
  private readonly feedback = inject(FeedbackPort);
  private readonly destroyRef = inject(DestroyRef);

  readonly selectedPropertyContinue = output<boolean>();
  readonly selectedProperty = output<Property>();

  protected readonly texts = SELECT_PROPERTY_TEXTS;
  protected readonly logo = PRODUCT_LOGO;
  protected readonly logoAlt = PRODUCT_LOGO_ALT;

  /**
   * Typed text also satisfies the required validator, so a valid form does not prove that an
   * option was chosen; only the outputs tell that.
   */
  readonly propertyForm = new FormGroup({
    property: new FormControl<string | Property | null>('', Validators.required),
  });
  readonly isLoadingComplete = signal(false);
  readonly options = signal<Property[]>([]);

  private properties: Property[] = [];
  private readonly page = pageLifetime();
  private loadingToast: ToastHandle | null = null;
  private readonly loading = new ScreenLoadingToast();

  ngOnInit(): void {
    this.propertyForm.controls.property.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.onValue(value));
    // Covers leaving before a list or an error has arrived, when neither callback would close the
    // toast.
    this.destroyRef.onDestroy(() => this.closeLoading());
    this.getAllProperties();
  }

  /** The live list, until the page goes away or a session ends while it stands (the flow's own sign-out). */
  getAllProperties(): void {
    this.loadingToast = this.loading.start(this.texts.loading);
    this.page.bind(this.propertiesService.getAllProperties()).subscribe({
      next: (properties) => {
        this.closeLoading();
        // Must be stored before onValue runs, because onValue filters this field.
        this.properties = properties;
        this.isLoadingComplete.set(true);
        // A new list starts the options from empty text, as if nothing were chosen.
        this.onValue('');
      },
      error: () => {
        this.closeLoading();
        this.feedback.show({ text: this.texts.loadFailed, kind: 'error', within: this.page });
      },
    });
  }

  displayFn(property: Property | string | null | undefined): string {
    // Plain text, null and undefined give an empty string; only a chosen record has a name to
    // show.
    return property && typeof property === 'object' ? property.name : '';
  }

  private onValue(value: string | Property | null): void {
    // The null check is needed because typeof null is also 'object'.
    if (value !== null && typeof value === 'object') {
      this.selectedPropertyContinue.emit(true);
      this.selectedProperty.emit(value);
      this.options.set([]);
      return;
    }
    this.options.set(filterProperties(this.properties, value ?? ''));
    this.selectedPropertyContinue.emit(false);
  }

  private closeLoading(): void {
    this.loadingToast?.close();
    // Forgetting the handle makes later calls do nothing; a live list may emit repeatedly, and
    // destruction calls this once more.
    this.loadingToast = null;
  }
}
