import { Directive } from '@angular/core';
import { QorButtonBase, SPINNER_DIAMETER } from './qor-button-base';

let spinnerDefined: Promise<void> | undefined;

/** Ionic's spinner is fetched the first time one is shown: the element put in meanwhile draws once it is in. */
function defineSpinner(): void {
  spinnerDefined ??= import('@ionic/core/components/ion-spinner.js').then(
    ({ defineCustomElement }) => defineCustomElement(),
    () => {
      spinnerDefined = undefined; // tried again by the next spinner
    },
  );
}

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
    defineSpinner();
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
