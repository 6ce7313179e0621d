import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, NgZone } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

const INPUTS = ['disabled', 'expand', 'fill', 'shape', 'size', 'type'] as const;

/**
 * Ionic's button, declared here rather than taken from Ionic's standalone
 * entry (see shell/frame/ion-router-outlet.ts). Inside a form, type "submit"
 * submits it.
 */
@Component({
  selector: 'ion-button',
  template: '<ng-content></ng-content>',
  inputs: [...INPUTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonButton {
  // Read by Ionic's input proxies.
  protected readonly el: HTMLIonButtonElement = inject(ElementRef).nativeElement;
  protected readonly z = inject(NgZone);

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: [...INPUTS] })(IonButton);

// The element's properties, as Ionic's own wrappers declare them.
export interface IonButton extends Pick<Components.IonButton, (typeof INPUTS)[number]> {}
