import { ElementRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

/** The names of a four-character PIN's boxes, in order. */
export const PIN_BOX_FIELDS = ['first', 'second', 'third', 'fourth'] as const;
export type PinBoxField = (typeof PIN_BOX_FIELDS)[number];

/** A one-character PIN box: required, any character. */
export function pinBoxControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(1)],
  });
}

/** A four-box PIN form, named by `PIN_BOX_FIELDS`. */
export function fourPinBoxes(): FormGroup<Record<PinBoxField, FormControl<string>>> {
  return new FormGroup({
    first: pinBoxControl(),
    second: pinBoxControl(),
    third: pinBoxControl(),
    fourth: pinBoxControl(),
  });
}

/**
 * Moves the cursor along a row of one-character boxes: a typed character goes
 * on to the next box, a cleared box (but the first) is marked untouched by the
 * user, loses the cursor and hands it to the box before. Call from a
 * constructor: the watch ends with the component.
 */
export function chainPinFocus(
  controls: readonly FormControl<string>[],
  boxes: () => readonly ElementRef<HTMLInputElement>[],
): void {
  controls.forEach((control, index) => {
    control.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      const elements = boxes();
      if (value) {
        elements[index + 1]?.nativeElement.focus();
        return;
      }
      if (index === 0) {
        return;
      }
      control.markAsPristine();
      elements[index]?.nativeElement.blur();
      elements[index - 1]?.nativeElement.focus();
    });
  });
}

/** The boxes' characters in box order. */
export function joinPinBoxes(controls: readonly FormControl<string>[]): string {
  return controls.map((control) => control.value).join('');
}
