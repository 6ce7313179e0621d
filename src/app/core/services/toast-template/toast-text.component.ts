import { ChangeDetectionStrategy, Component, inject, InjectionToken, Signal } from '@angular/core';

/** The text of one short toast, live so that its handle can replace it. */
export const TOAST_TEXT = new InjectionToken<Signal<string>>('ToastText');

/**
 * The body of the short toasts: their text drawn as text. Messages carry
 * record values (a resident's name), which must never be read as markup.
 */
@Component({
  selector: 'qor-toast-text',
  template: '{{ text() }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToastTextComponent {
  protected readonly text = inject(TOAST_TEXT);
}
