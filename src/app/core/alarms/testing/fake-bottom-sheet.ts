import { Injectable, Provider } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Observable, Subject } from 'rxjs';
import {
  ActivateSecurityData,
  ActivateSecurityResult,
  NO_PASSWORD,
  SheetPassword,
} from '../activate-security/activate-security-data';

/** One sheet a listener opened, as the stand-in resident sees it. */
export interface FakeSheet {
  readonly data: ActivateSecurityData;
  /** The inputs as the opener left them. */
  readonly instance: { currentPassword: SheetPassword; validatePasswordInside: boolean };
  /** Closes the sheet with this result, as its buttons, its timer or a tap outside would. */
  answer(result: ActivateSecurityResult): void;
  /**
   * The resident has chosen `result` and the sheet is on its way out: from now
   * on its opener can no longer change the result. Call the returned function
   * to let the result arrive.
   */
  startClosing(result: ActivateSecurityResult): () => void;
  readonly closed: boolean;
  /** How the sheet was closed by its opener (sign-out), if it was. */
  readonly dismissedByOpener: boolean;
}

/** Stands in for the bottom-sheet facility: records every opened sheet and lets the test answer it. */
@Injectable()
export class FakeBottomSheet {
  readonly opened: FakeSheet[] = [];

  /** Sheets not closed yet. */
  openSheets(): FakeSheet[] {
    return this.opened.filter((sheet) => !sheet.closed);
  }

  open(_component: unknown, config?: { data?: ActivateSecurityData }): unknown {
    const closed$ = new Subject<ActivateSecurityResult>();
    const state = { closed: false, closing: false, dismissedByOpener: false };
    const close = (result: ActivateSecurityResult): void => {
      if (state.closed) return;
      state.closed = true;
      closed$.next(result);
      closed$.complete();
    };
    const sheet: FakeSheet = {
      data: config?.data as ActivateSecurityData,
      instance: { currentPassword: NO_PASSWORD, validatePasswordInside: false },
      answer: close,
      startClosing: (result) => {
        state.closing = true;
        return () => close(result);
      },
      get closed() {
        return state.closed;
      },
      get dismissedByOpener() {
        return state.dismissedByOpener;
      },
    };
    this.opened.push(sheet);
    return {
      instance: sheet.instance,
      afterDismissed: (): Observable<ActivateSecurityResult> => closed$.asObservable(),
      dismiss: (result?: ActivateSecurityResult): void => {
        if (state.closed || state.closing) return;
        state.dismissedByOpener = true;
        close(result);
      },
    };
  }
}

export function provideFakeBottomSheet(): Provider[] {
  return [FakeBottomSheet, { provide: MatBottomSheet, useExisting: FakeBottomSheet }];
}
