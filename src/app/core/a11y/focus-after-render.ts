import { afterNextRender, DestroyRef, inject, Injector } from '@angular/core';
import { canTakeFocusBack, focusIsLost } from './focus-return';

/**
 * For a control that changes itself (a button that disappears or turns off,
 * a list entry removed): gives focus, once the change is drawn, to the first
 * of the targets that is shown and usable. Nothing moves if focus has gone
 * elsewhere in the meantime (a tap on another field), even if it has come
 * back to the control since. Call from an injection context.
 */
export function injectFocusAfterRender(): (
  ...targets: (() => HTMLElement | null | undefined)[]
) => void {
  const injector = inject(Injector);
  const life = inject(DestroyRef);
  return (...targets) => {
    const from = document.activeElement;
    // Any focus given meanwhile is the resident's (or a test driver's) own move.
    let moved = false;
    const onFocus = () => (moved = true);
    document.addEventListener('focusin', onFocus, true);
    const stopListening = () => document.removeEventListener('focusin', onFocus, true);
    const unregister = life.onDestroy(stopListening);
    afterNextRender(
      () => {
        stopListening();
        unregister();
        if ((moved || document.activeElement !== from) && !focusIsLost()) {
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
