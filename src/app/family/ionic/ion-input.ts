import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  forwardRef,
  inject,
  NgZone,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

const INPUTS = ['autocomplete', 'errorText', 'fill', 'label', 'labelPlacement', 'name', 'required', 'type'] as const;

/**
 * Ionic's text field bound to a form control, declared here rather than taken
 * from Ionic's standalone entry (see shell/frame/ion-router-outlet.ts): the
 * value goes in and out as text, and the control counts as touched once the
 * field is left. Whether the field shows its error text is its `ion-invalid`
 * and `ion-touched` classes, which the caller sets by its own rule.
 */
@Component({
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  inputs: [...INPUTS],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
  host: {
    '(ionInput)': 'changed($event.target)',
    '(ionBlur)': 'left($event.target)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInput implements ControlValueAccessor {
  // Read by Ionic's input proxies.
  protected readonly el: HTMLIonInputElement = inject(ElementRef).nativeElement;
  protected readonly z = inject(NgZone);
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // The element draws itself; nothing in this host changes with Angular's checks.
    inject(ChangeDetectorRef).detach();
  }

  writeValue(value: unknown): void {
    this.el.value = value == null ? '' : String(value);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el.disabled = disabled;
  }

  protected changed(target: EventTarget | null): void {
    // A field inside this one (none today) reports its own changes.
    if (target === this.el) this.onChange(this.el.value == null ? '' : String(this.el.value));
  }

  protected left(target: EventTarget | null): void {
    if (target === this.el) this.onTouched();
  }
}
ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: [...INPUTS], methods: ['setFocus'] })(IonInput);

// The element's properties, as Ionic's own wrappers declare them.
export interface IonInput extends Pick<Components.IonInput, (typeof INPUTS)[number] | 'setFocus'> {}
