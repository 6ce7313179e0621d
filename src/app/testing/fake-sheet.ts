import { Injectable, Provider } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Observable, Subject } from 'rxjs';

/** One sheet a screen or flow opened, as the stand-in resident sees it. */
export interface OpenedSheet<D = unknown, R = unknown> {
  readonly component: unknown;
  readonly data: D;
  /** Closes the sheet with this result, as its buttons or a tap outside would. */
  answer(result?: R): void;
  readonly closed: boolean;
  /** Closed by its opener (a flow cut short), not by an answer. */
  readonly dismissedByOpener: boolean;
}

/** Stands in for Material's bottom sheets: records each sheet opened and lets the test answer it. */
@Injectable()
export class FakeSheets {
  readonly opened: OpenedSheet[] = [];

  /** Sheets not closed yet. */
  openSheets(): OpenedSheet[] {
    return this.opened.filter((sheet) => !sheet.closed);
  }

  /** The last sheet opened, with its data typed as the test expects. */
  last<D, R>(): OpenedSheet<D, R> {
    const sheet = this.opened.at(-1);
    if (!sheet) throw new Error('no sheet was opened');
    return sheet as OpenedSheet<D, R>;
  }

  open(component: unknown, config?: { data?: unknown }): unknown {
    const closed$ = new Subject<unknown>();
    const state = { closed: false, byOpener: false };
    const close = (result: unknown, byOpener: boolean) => {
      if (state.closed) return;
      state.closed = true;
      state.byOpener = byOpener;
      closed$.next(result);
      closed$.complete();
    };
    this.opened.push({
      component,
      data: config?.data,
      answer: (result) => close(result, false),
      get closed() {
        return state.closed;
      },
      get dismissedByOpener() {
        return state.byOpener;
      },
    });
    return {
      afterDismissed: (): Observable<unknown> => closed$.asObservable(),
      dismiss: (result?: unknown) => close(result, true),
      instance: {},
    };
  }
}

/** Material's bottom sheets replaced by one `FakeSheets` (inject it to answer them). */
export function provideFakeSheets(): Provider[] {
  return [FakeSheets, { provide: MatBottomSheet, useExisting: FakeSheets }];
}
