/*
 * Autocomplete sheet that lets the resident pick one of the categories it was opened with. Each
 * change of `catInput` goes through `match`, which refreshes both the offered list and `cantSend`,
 * so the two signals stay in step. `newPQR` dismisses with the text once it equals a category
 * exactly; `closeModal` dismisses with nothing, and the opener has to treat that as no choice.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatAutocomplete, MatAutocompleteTrigger, MatOption } from '@angular/material/autocomplete';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { QorButtonDirective } from '../../../family/button/qor-button.directive';
import { NO_CATEGORY } from '../shared/pqr-texts';
import { cannotSend, filterCategories } from './category-match';
import { PqrCategorySelectorData } from './pqr-category-selector-data';

export type { PqrCategorySelectorData } from './pqr-category-selector-data';

/** Asks for the new PQR's category; dismisses with the typed text, or with nothing. */
@Component({
  selector: 'qor-pqr-category-selector',
  imports: [
    ReactiveFormsModule,
    MatIcon,
    MatIconButton,
    MatButton,
    MatFormField,
    MatLabel,
    MatInput,
    MatAutocomplete,
    MatAutocompleteTrigger,
    MatOption,
    QorButtonDirective,
  ],
  templateUrl: './pqr-category-selector.component.html',
  styleUrl: './pqr-category-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PqrCategorySelectorComponent {
  private readonly sheetRef =
    inject<MatBottomSheetRef<PqrCategorySelectorComponent, string>>(MatBottomSheetRef);
  private readonly data = inject<PqrCategorySelectorData>(MAT_BOTTOM_SHEET_DATA);
  /**
   * Without data or without categories the list is empty; then no text can match and sending stays
   * blocked.
   */
  private readonly categories: readonly string[] = this.data?.categories ?? [];

  protected readonly noCategory = NO_CATEGORY;

  /**
   * `nonNullable` makes a reset return to the empty string instead of null.
   */
  readonly catInput = new FormControl<string>('', {
    nonNullable: true,
    validators: Validators.required,
  });
  readonly filteredCats = signal<string[]>([]);
  /**
   * Starts blocked, in agreement with the empty field.
   */
  readonly cantSend = signal(true);

  private readonly trigger = viewChild(MatAutocompleteTrigger);

  constructor() {
    // A list opened while the sheet slides in is placed where the field was then;
    // it follows the field once the sheet stands still.
    this.sheetRef
      .afterOpened()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.trigger()?.updatePosition());
    // `valueChanges` does not emit the initial value, so it is matched by hand; otherwise the list
    // would stay empty until the first keystroke.
    this.match(this.catInput.value);
    this.catInput.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((value) => this.match(value));
  }

  displayFn(value: string | null | undefined): string {
    return value ? value : '';
  }

  newPQR(): void {
    // Checked here as well, so a call that does not come through the disabled button cannot send
    // an unmatched text.
    if (this.cantSend()) {
      return;
    }
    this.sheetRef.dismiss(this.catInput.value);
  }

  closeModal(): void {
    this.sheetRef.dismiss();
  }

  private match(value: unknown): void {
    // A value that is not a string offers nothing and blocks sending; `filterCategories` would
    // fail on it when lowering its case.
    if (typeof value !== 'string') {
      this.filteredCats.set([]);
      this.cantSend.set(true);
      return;
    }
    const offered = filterCategories(this.categories, value);
    this.filteredCats.set(offered);
    // Checking against the filtered list is enough, since a category equal to the text also
    // contains it. For example, "seg" offers "Seguridad" but stays blocked, while "Seguridad"
    // offers it and can be sent.
    this.cantSend.set(cannotSend(value, offered));
  }
}
