import {
  ComponentRef,
  DestroyRef,
  Directive,
  ElementRef,
  Renderer2,
  RendererStyleFlags2,
  ViewContainerRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';

export type QorButtonKind = 'primary' | 'secondary' | 'danger';

interface KindColours {
  readonly container: string;
  readonly label: string;
}

const KIND_COLOURS: Readonly<Record<QorButtonKind, KindColours>> = {
  primary: { container: '#262a56', label: '#ffffff' },
  secondary: { container: '#d3203a', label: '#ffffff' },
  danger: { container: '#8e0f1f', label: '#ffffff' },
};

const SPINNER_DIAMETER = 18;

/**
 * The family's raised button: `<button mat-flat-button qorButton="secondary" [load]="saving"
 * [disabled]="form.invalid" (click)="save()">`. The kind sets the colours; `load` shows a spinner
 * and, like the host's own disabled state, keeps taps from reaching the caller's handler, so a write
 * cannot be sent twice while it runs.
 */
@Directive({
  selector: '[qorButton]',
  host: {
    class: 'qor-button',
    '[class.qor-button--primary]': "kind() === 'primary'",
    '[class.qor-button--secondary]': "kind() === 'secondary'",
    '[class.qor-button--danger]': "kind() === 'danger'",
    '[class.qor-button--loading]': 'load()',
    '[attr.aria-busy]': "load() ? 'true' : null",
    '[style.--mat-button-protected-container-color]': 'colours().container',
    '[style.--mat-button-protected-label-text-color]': 'colours().label',
    '[style.--mat-button-filled-container-color]': 'colours().container',
    '[style.--mat-button-filled-label-text-color]': 'colours().label',
  },
})
export class QorButtonDirective {
  /** The kind; the bare attribute means "primary". */
  readonly qorButton = input<QorButtonKind | ''>('');
  readonly load = input(false, { transform: booleanAttribute });

  protected readonly kind = computed<QorButtonKind>(() => this.qorButton() || 'primary');
  protected readonly colours = computed(() => KIND_COLOURS[this.kind()] ?? KIND_COLOURS.primary);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly viewContainer = inject(ViewContainerRef);
  private spinner: ComponentRef<MatProgressSpinner> | null = null;

  constructor() {
    // Capture on the host runs before the caller's own (click) listener on it.
    const guard = (event: Event) => {
      if (this.load() || this.hostDisabled()) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    };
    this.host.addEventListener('click', guard, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      this.host.removeEventListener('click', guard, { capture: true });
      this.hideSpinner();
    });

    effect(() => (this.load() ? this.showSpinner() : this.hideSpinner()));
  }

  private hostDisabled(): boolean {
    const host = this.host as HTMLElement & { disabled?: boolean };
    return host.disabled === true || host.getAttribute('aria-disabled') === 'true';
  }

  private showSpinner(): void {
    if (this.spinner) {
      return;
    }
    const ref = this.viewContainer.createComponent(MatProgressSpinner);
    ref.setInput('mode', 'indeterminate');
    ref.setInput('diameter', SPINNER_DIAMETER);
    const node = ref.location.nativeElement as HTMLElement;
    this.renderer.addClass(node, 'qor-button__spinner');
    this.renderer.setAttribute(node, 'aria-label', 'Cargando');
    this.renderer.setStyle(node, 'display', 'inline-block');
    this.renderer.setStyle(node, 'vertical-align', 'middle');
    this.renderer.setStyle(node, 'margin-inline-end', '8px');
    this.renderer.setStyle(node, '--mat-progress-spinner-active-indicator-color', 'currentColor', RendererStyleFlags2.DashCase);
    // The spinner belongs inside the button, before its label.
    const label = this.host.querySelector('.mdc-button__label') ?? this.host;
    this.renderer.insertBefore(label, node, label.firstChild);
    this.spinner = ref;
  }

  private hideSpinner(): void {
    this.spinner?.destroy();
    this.spinner = null;
  }
}
