import { DestroyRef, effect, inject, Signal, untracked } from '@angular/core';
import { Subscription } from 'rxjs';
import { ownedQueries } from './owned-queries';

/**
 * Opens `open`'s live queries for each entry of `list` `delayMs` after every
 * new list, closing those of the list before; all are closed when the tab goes
 * away or the resident signs out. Entries appended to a list later keep the
 * container's readings. Call from an injection context.
 */
export function delayedEntryQueries<T>(
  list: Signal<readonly T[]>,
  delayMs: number,
  open: (entry: T) => readonly Subscription[],
): void {
  const queries = ownedQueries();
  let current = new Subscription();
  let pending: ReturnType<typeof setTimeout> | undefined;

  const openAll = (entries: readonly T[]): void => {
    queries.remove(current);
    current.unsubscribe();
    current = new Subscription();
    queries.add(current);
    for (const entry of [...entries]) {
      for (const query of open(entry)) {
        current.add(query);
      }
    }
  };

  effect(() => {
    const entries = list();
    untracked(() => {
      clearTimeout(pending);
      pending = setTimeout(() => openAll(entries), delayMs);
    });
  });
  inject(DestroyRef).onDestroy(() => clearTimeout(pending));
}
