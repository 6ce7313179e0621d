import { ChangeDetectorRef, DestroyRef, inject, Signal, signal } from '@angular/core';
import { yieldBehindDrawing } from './yield-to-browser';

/**
 * A flag for a part of a view that is built in a task after the view's own:
 * false at first, true once the browser has had its turn, and the view is
 * checked at once then, so that the part is built in that task rather than in
 * the next frame's, beside the browser's own drawing. For the first screen's
 * heavy parts, so that no one task makes the first paint wait long.
 */
export function builtInNextTask(): Signal<boolean> {
  const view = inject(ChangeDetectorRef);
  const viewLife = inject(DestroyRef);
  const shown = signal(false);
  void yieldBehindDrawing().then(() => {
    if (viewLife.destroyed) {
      return;
    }
    shown.set(true);
    view.detectChanges();
  });
  return shown.asReadonly();
}
