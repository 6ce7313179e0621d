import { computed, inject, signal, Signal, WritableSignal } from '@angular/core';
import { catchError, defer, EMPTY, Observable, switchMap } from 'rxjs';
import { ProgrammingMode } from '../../core/constants';
import { Proprietor } from '../../core/records';
import { ResidentSession } from '../../core/session/resident-session';
import { screenLifetime } from '../../core/session/screen-lifetime';

/**
 * Keeps `into` on the offline panels `read` finds for the signed-in resident,
 * live until the tab goes away or the resident signs out; a failed read leaves
 * it as it was. Answers whether a list has been delivered (only then is an
 * empty one known to be empty). Call from an injection context.
 */
export function watchOfflinePanels<T>(
  read: (userKey: string) => Promise<Observable<T[]>>,
  into: WritableSignal<T[]>,
): Signal<boolean> {
  const delivered = signal(false);
  const panels = inject(ResidentSession).follow((uid) =>
    defer(() => read(uid)).pipe(
      switchMap((live) => live),
      // Nothing to show beyond what is there.
      catchError(() => EMPTY),
    ),
  );
  screenLifetime()
    .bind(panels)
    .subscribe((list) => {
      into.set(list);
      delivered.set(true);
    });
  return delivered.asReadonly();
}

/** The panel chip's class: it follows the resident's mode, not the panel. */
export function modeChipClass(
  proprietor: Signal<Proprietor | undefined | null>,
  texts: { readonly successLabel: string; readonly errorLabel: string },
): Signal<string> {
  return computed(
    () =>
      (proprietor()?.programmingMode === ProgrammingMode.FULL_MODE
        ? texts.successLabel
        : texts.errorLabel) + '-chip',
  );
}
