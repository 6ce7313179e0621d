import { asyncScheduler, MonoTypeOperatorFunction, throttleTime } from 'rxjs';

/** How often at most a delivered list of partitions or groups is worked on. */
export const LIST_FILTER_MS = 300;

/** At most one list per 300 ms, the newest always last, so a burst of changes starts one pass. */
export function listFilter<T>(): MonoTypeOperatorFunction<T> {
  return throttleTime<T>(LIST_FILTER_MS, asyncScheduler, { leading: true, trailing: true });
}
