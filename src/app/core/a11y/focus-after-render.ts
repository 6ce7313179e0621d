import { afterNextRender, inject, Injector } from '@angular/core';
import { canTakeFocusBack, focusIsLost } from './focus-return';

/**
 * For a control that changes itself (a button that disappears or turns off,
 * a list entry removed): gives focus, once the change is drawn, to the first
 * of the targets that is shown and usable. Nothing moves if focus has gone
 * elsewhere in the meantime (a tap on another field). Call from an injection
 * context.
 */
export function injectFocusAfterRender(): (
  ...targets: (() => HTMLElement | null | undefined)[]
) => void {
  const injector = inject(Injector);
  return (...targets) => {
    const from = document.activeElement;
    afterNextRender(
      () => {
        const now = document.activeElement;
        if (now !== from && !focusIsLost()) {
          return;
        }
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
  };
}
