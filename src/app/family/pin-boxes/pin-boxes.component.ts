import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChildren,
} from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';

/**
 * A row of one-character PIN boxes bound to controls of the form around it
 * (by name). Masked, no autocompletion, any character. The host moves the
 * cursor along the boxes with `chainPinFocus`, so that one chain can run over
 * several rows.
 */
@Component({
  selector: 'qor-pin-boxes',
  imports: [ReactiveFormsModule],
  templateUrl: './pin-boxes.component.html',
  styleUrl: './pin-boxes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The boxes join the host's own form, whose submit (Enter) they trigger.
  viewProviders: [
    {
      provide: ControlContainer,
      useFactory: () => inject(ControlContainer, { skipSelf: true }),
    },
  ],
})
export class PinBoxesComponent {
  /** The form controls' names, in box order. */
  readonly fields = input.required<readonly string[]>();
  /** Read out before each box's number. */
  readonly label = input('PIN');

  readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('pinBox');

  /**
   * Enter submits the host form even while its submit button still shows
   * disabled: the button follows the boxes one render later, and the browser
   * drops an Enter pressed right after the last character. The host's submit
   * handler decides whether the PIN is complete.
   */
  protected submitHostForm(event: Event): void {
    const form = (event.target as HTMLInputElement).form;
    if (!form) {
      return;
    }
    event.preventDefault();
    form.requestSubmit();
  }
}
