import { effect, Signal, untracked } from '@angular/core';
import { catchError, EMPTY, merge, MonoTypeOperatorFunction, Observable, Subscription } from 'rxjs';
import { screenLifetime } from '../../core/session/screen-lifetime';

/**
 * Opens `open`'s live queries for each entry of `list` `delayMs` after the
 * first list arrives; entries appended later keep the container's readings.
 * An entry that leaves the list (it stopped being the resident's) has its
 * queries closed at once; all are closed when the tab goes away or the
 * resident's session ends. Call from an injection context.
 */
export function delayedEntryQueries<T>(
  list: Signal<readonly T[]>,
  delayMs: number,
  open: (entry: T) => readonly Observable<unknown>[],
): void {
  const lifetime = screenLifetime();
  const byEntry = new Map<T, Subscription>();
  let pending: ReturnType<typeof setTimeout> | undefined;
  let started = false;

  const openAll = (): void => {
    for (const entry of untracked(list)) {
      byEntry.set(entry, lifetime.bind(merge(...open(entry))).subscribe());
    }
  };

  const closeLeft = (entries: readonly T[]): void => {
    const kept = new Set(entries);
    for (const [entry, queries] of byEntry) {
      if (!kept.has(entry)) {
        byEntry.delete(entry);
        queries.unsubscribe();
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
  lifetime.onEnd(() => clearTimeout(pending));
}

/** A live query that fails stops delivering; the others of its entry go on, and nothing is told. */
export function stopOnFailure<T>(): MonoTypeOperatorFunction<T> {
  return catchError(() => EMPTY);
}
