import { computed, inject, signal, Signal, WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';
import { ProgrammingMode } from '../../core/constants';
import { Proprietor } from '../../core/records';
import { AuthService } from '../../core/services/auth.service';
import { ownedQueries } from './owned-queries';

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
  const auth = inject(AuthService);
  const queries = ownedQueries();
  const delivered = signal(false);
  void (async () => {
    const user = await auth.firstAuthState();
    if (!user || queries.closed) {
      return;
    }
    try {
      const panels = await read(user.uid);
      queries.add(
        panels.subscribe({
          next: (list) => {
            into.set(list);
            delivered.set(true);
          },
          error: () => undefined,
        }),
      );
    } catch {
      // Nothing to show beyond what is there.
    }
  })();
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
