import { firstValueFrom, Observable, takeUntil } from 'rxjs';

/** The first value of a live read, closing it; nothing when `until` fires first (the screen went away). */
export function firstOrNothing<T>(
  source: Observable<T>,
  until: Observable<unknown>,
): Promise<T | undefined> {
  return firstValueFrom(source.pipe(takeUntil(until)), { defaultValue: undefined });
}
