import { booleanAttribute, computed, DestroyRef, Directive, effect, ElementRef, inject, input } from '@angular/core';

export type QorButtonKind = 'primary' | 'secondary' | 'danger';

export interface KindColours {
  readonly container: string;
  readonly label: string;
}

export const KIND_COLOURS: Readonly<Record<QorButtonKind, KindColours>> = {
  primary: { container: '#262a56', label: '#ffffff' },
  secondary: { container: '#d3203a', label: '#ffffff' },
  danger: { container: '#8e0f1f', label: '#ffffff' },
};

export const SPINNER_DIAMETER = 18;

/**
 * What the family's raised button does whichever kit draws it: the kind sets
 * the colours; `load` shows a spinner and, like the host's own disabled state,
 * keeps taps from reaching the caller's handler, so a write cannot be sent
 * twice while it runs. The kit's directive draws the spinner.
 */
@Directive({
  host: {
    class: 'qor-button',
    '[class.qor-button--primary]': "kind() === 'primary'",
    '[class.qor-button--secondary]': "kind() === 'secondary'",
    '[class.qor-button--danger]': "kind() === 'danger'",
    '[class.qor-button--loading]': 'load()',
    '[attr.aria-busy]': "load() ? 'true' : null",
  },
})
export abstract class QorButtonBase {
  /** The kind; the bare attribute means "primary". */
  readonly qorButton = input<QorButtonKind | ''>('');
  readonly load = input(false, { transform: booleanAttribute });

  protected readonly kind = computed<QorButtonKind>(() => this.qorButton() || 'primary');
  protected readonly colours = computed(() => KIND_COLOURS[this.kind()] ?? KIND_COLOURS.primary);

  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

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

  protected abstract showSpinner(): void;
  protected abstract hideSpinner(): void;

  private hostDisabled(): boolean {
    const host = this.host as HTMLElement & { disabled?: boolean };
    return host.disabled === true || host.getAttribute('aria-disabled') === 'true';
  }
}
