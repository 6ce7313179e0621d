import { afterNextRender, inject, Injector } from '@angular/core';
import { canTakeFocusBack } from './focus-return';

/**
 * For a control that changes itself (a button that disappears, a list entry
 * removed): gives focus, once the change is drawn, to the first of the
 * targets that is shown and usable. Call from an injection context.
 */
export function injectFocusAfterRender(): (
  ...targets: (() => HTMLElement | null | undefined)[]
) => void {
  const injector = inject(Injector);
  return (...targets) =>
    afterNextRender(
      () => {
        for (const target of targets) {
          const element = target();
          if (element && canTakeFocusBack(element)) {
            element.focus();
            return;
          }
        }
      },
      { injector },
    );
}
