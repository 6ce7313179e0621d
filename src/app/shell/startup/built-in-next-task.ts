import { ChangeDetectorRef, DestroyRef, inject, Signal, signal } from '@angular/core';
import { yieldToBrowser } from './yield-to-browser';

/**
 * A flag for a part of a view that is built in a task after the view's own:
 * false at first, true in a task of its own, and the view is checked at once
 * then, so that the part is built in that task rather than in the next
 * frame's. The task is queued ahead of other waiting work where the browser
 * can (`scheduler.yield`), so that the parts follow one another without a
 * frame in between. For the first screen's heavy parts, so that no one task
 * makes the first paint wait long.
 */
export function builtInNextTask(): Signal<boolean> {
  const view = inject(ChangeDetectorRef);
  const viewLife = inject(DestroyRef);
  const shown = signal(false);
  void yieldToBrowser().then(() => {
    if (viewLife.destroyed) {
      return;
    }
    shown.set(true);
    view.detectChanges();
  });
  return shown.asReadonly();
}
