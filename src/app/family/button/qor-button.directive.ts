/*
 * Paints a Material button in its kind's colours and puts a progress spinner in front of its
 * label. The host bindings write one pair of colours to both the protected and the filled tokens,
 * so either Material variant picks them up. The spinner's ComponentRef is the state kept here:
 * showSpinner fills it and hideSpinner clears it, so repeating either call changes nothing.
 */
import { ComponentRef, Directive, inject, Renderer2, RendererStyleFlags2, ViewContainerRef } from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { QorButtonBase, SPINNER_DIAMETER } from './qor-button-base';

export type { QorButtonKind } from './qor-button-base';

/**
 * The family's raised button on a Material button: `<button mat-flat-button
 * qorButton="secondary" [load]="saving" [disabled]="form.invalid" (click)="save()">`.
 * What it does is QorButtonBase's; this draws Material's colours and spinner.
 */
@Directive({
  selector: '[qorButton]:not(ion-button)',
  host: {
    '[style.--mat-button-protected-container-color]': 'colours().container',
    '[style.--mat-button-protected-label-text-color]': 'colours().label',
    '[style.--mat-button-filled-container-color]': 'colours().container',
    '[style.--mat-button-filled-label-text-color]': 'colours().label',
  },
})
export class QorButtonDirective extends QorButtonBase {
  private readonly renderer = inject(Renderer2);
  private readonly viewContainer = inject(ViewContainerRef);
  private spinner: ComponentRef<MatProgressSpinner> | null = null;

  protected showSpinner(): void {
    if (this.spinner) {
      return;
    }
    // createComponent places the element beside the button, as a sibling; the insertBefore below
    // moves it inside. The view still belongs to the container, so change detection keeps reaching
    // it.
    const ref = this.viewContainer.createComponent(MatProgressSpinner);
    ref.setInput('mode', 'indeterminate');
    ref.setInput('diameter', SPINNER_DIAMETER);
    const node = ref.location.nativeElement as HTMLElement;
    this.renderer.addClass(node, 'qor-button__spinner');
    this.renderer.setAttribute(node, 'aria-label', 'Cargando');
    this.renderer.setStyle(node, 'display', 'inline-block');
    this.renderer.setStyle(node, 'vertical-align', 'middle');
    this.renderer.setStyle(node, 'margin-inline-end', '8px');
    // A custom property has to go through style.setProperty, which DashCase selects; plain
    // property assignment would be ignored.
    this.renderer.setStyle(node, '--mat-progress-spinner-active-indicator-color', 'currentColor', RendererStyleFlags2.DashCase);
    // The spinner belongs inside the button, before its label.
    const label = this.host.querySelector('.mdc-button__label') ?? this.host;
    this.renderer.insertBefore(label, node, label.firstChild);
    this.spinner = ref;
  }

  protected hideSpinner(): void {
    // destroy() also takes the moved element out of the label; the null lets the next showSpinner
    // build a new one.
    this.spinner?.destroy();
    this.spinner = null;
  }
}
