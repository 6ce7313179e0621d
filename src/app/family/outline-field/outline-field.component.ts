import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';

let fields = 0;

/**
 * An outlined text field with a floating label and an error line, around a
 * native `<input>` the caller projects (bound to its form control as any
 * input). Drawn by the page's own styles, with nothing to set up once shown:
 * the sign-in form is in the first paint, where a component kit's field
 * would be drawn a step later. Looks as the theme's outline fields.
 * Content projected besides the input (an icon button) sits at the field's end.
 */
@Component({
  selector: 'qor-outline-field',
  templateUrl: './outline-field.component.html',
  styleUrl: './outline-field.component.scss',
  // The projected input is styled by the field's rules.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'qor-outline-field',
    '[class.qor-outline-field--invalid]': 'invalid()',
  },
})
export class OutlineFieldComponent {
  readonly label = input.required<string>();
  /** Marks the label as required (the input itself says so to assistive technology). */
  readonly required = input(false);
  /** Shows the error line and the error colours. */
  readonly invalid = input(false);
  /** The error line's text, shown while `invalid`; the input names it with `aria-describedby`. */
  readonly error = input('');
  /** The error line's id, for the input's `aria-describedby`. */
  readonly errorId = `qor-outline-field-${++fields}-error`;
}
