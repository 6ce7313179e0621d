import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { QorButtonBase, SPINNER_DIAMETER } from './qor-button-base';

defineCustomElement();

/**
 * The family's raised button on an Ionic button, for the screens drawn with
 * Ionic's controls (sign-in): `<ion-button qorButton="secondary" [load]="busy"
 * [disabled]="form.invalid">`. What it does is QorButtonBase's; this hands the
 * kind's colours to the global styles (`ion-button.qor-button`, which draw it as
 * Material's raised button) and draws Ionic's spinner before the label.
 */
@Directive({
  selector: 'ion-button[qorButton]',
  host: {
    '[style.--qor-button-container]': 'colours().container',
    '[style.--qor-button-label]': 'colours().label',
  },
})
export class QorIonButtonDirective extends QorButtonBase {
  private spinner: HTMLElement | null = null;

  protected showSpinner(): void {
    if (this.spinner) {
      return;
    }
    const spinner = document.createElement('ion-spinner');
    spinner.setAttribute('name', 'circular');
    spinner.classList.add('qor-button__spinner');
    spinner.setAttribute('role', 'progressbar');
    spinner.setAttribute('aria-label', 'Cargando');
    spinner.style.width = spinner.style.height = `${SPINNER_DIAMETER}px`;
    spinner.style.marginInlineEnd = '8px';
    spinner.style.color = 'currentColor';
    this.host.insertBefore(spinner, this.host.firstChild);
    this.spinner = spinner;
  }

  protected hideSpinner(): void {
    this.spinner?.remove();
    this.spinner = null;
  }
}
