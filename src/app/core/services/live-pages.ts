import { signal } from '@angular/core';
import {
  BehaviorSubject,
  defer,
  distinctUntilChanged,
  finalize,
  Observable,
  switchMap,
  tap,
} from 'rxjs';
import { limit, LimitConstraint } from '../../platform/database';

/** How many records a paged list reads at first, and how many more each page adds. */
export const PAGE_SIZE = 30;

/** The limit of a paged read, for a query's constraints; none for a read of the whole list. */
export function pageLimit(count: number | undefined): LimitConstraint[] {
  return count === undefined ? [] : [limit(count)];
}

/**
 * A live list read a page at a time: the first `pageSize` records of a query
 * at first, `pageSize` more with each `more()`. Each window is one live query
 * with a larger limit, in the query's own order, so everything shown stays
 * live (a new record comes in at the top, a change or a removal anywhere
 * shows at once) and no cursor has to survive ties or records of odd types.
 * A list that never grows past one page costs one limited query.
 */
export class LivePages<T> {
  /** The last window came full: older records may follow. */
  readonly hasMore = signal(false);
  /** The size of the window asked for, while a list is open. */
  private wanted: BehaviorSubject<number> | undefined;
  /** The size of the window last delivered. */
  private delivered = 0;
  private waiting: (() => void)[] = [];

  constructor(readonly pageSize = PAGE_SIZE) {}

  /**
   * The list through `open(count)`, the query limited to its first `count`
   * records, live. Every subscription starts from the first page again (a new
   * resident or dwelling reads a new list); the last one made is the one
   * `more()` pages on.
   */
  watch(open: (count: number) => Observable<T[]>): Observable<T[]> {
    return defer(() => {
      const wanted = new BehaviorSubject(this.pageSize);
      this.wanted = wanted;
      this.delivered = 0;
      this.hasMore.set(false);
      return wanted.pipe(
        distinctUntilChanged(),
        switchMap((count) =>
          open(count).pipe(
            tap((records) => {
              if (this.wanted !== wanted) return;
              this.delivered = count;
              this.hasMore.set(records.length >= count);
              if (count === wanted.value) this.release();
            }),
          ),
        ),
        finalize(() => {
          if (this.wanted !== wanted) return;
          this.wanted = undefined;
          this.hasMore.set(false);
          this.release();
        }),
      );
    });
  }

  /**
   * Asks for the next page, unless the list is closed, complete, or a page is
   * already on its way (a burst of scrolls reads one page). Resolves once the
   * larger window has come or the list has closed.
   */
  more(): Promise<void> {
    const wanted = this.wanted;
    if (!wanted || !this.hasMore()) return Promise.resolve();
    const arrived = new Promise<void>((resolve) => this.waiting.push(resolve));
    if (wanted.value === this.delivered) wanted.next(wanted.value + this.pageSize);
    return arrived;
  }

  private release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
