import { DestroyRef, effect, inject, Signal, untracked } from '@angular/core';
import { Subscription } from 'rxjs';
import { ownedQueries } from './owned-queries';

/**
 * Opens `open`'s live queries for each entry of `list` `delayMs` after the
 * first list arrives; entries appended later keep the container's readings.
 * An entry that leaves the list (it stopped being the resident's) has its
 * queries closed at once; all are closed when the tab goes away or the
 * resident signs out. Call from an injection context.
 */
export function delayedEntryQueries<T>(
  list: Signal<readonly T[]>,
  delayMs: number,
  open: (entry: T) => readonly Subscription[],
): void {
  const queries = ownedQueries();
  const byEntry = new Map<T, Subscription>();
  let pending: ReturnType<typeof setTimeout> | undefined;
  let started = false;

  const openAll = (): void => {
    for (const entry of untracked(list)) {
      const entryQueries = new Subscription();
      for (const query of open(entry)) {
        entryQueries.add(query);
      }
      byEntry.set(entry, entryQueries);
      queries.add(entryQueries);
    }
  };

  const closeLeft = (entries: readonly T[]): void => {
    const kept = new Set(entries);
    for (const [entry, entryQueries] of byEntry) {
      if (!kept.has(entry)) {
        byEntry.delete(entry);
        queries.remove(entryQueries);
        entryQueries.unsubscribe();
      }
    }
  };

  effect(() => {
    const entries = list();
    untracked(() => {
      closeLeft(entries);
      if (!started) {
        started = true;
        pending = setTimeout(openAll, delayMs);
      }
    });
  });
  inject(DestroyRef).onDestroy(() => clearTimeout(pending));
}
