import { inject, Injectable, OnDestroy } from '@angular/core';
import { firstValueFrom, map, Observable, Subject, takeUntil } from 'rxjs';
import { AuthService } from '../../core/services/auth.service';

/** A sheet as the flows hold it: its closing, and a way to close it. */
export interface FlowSheet<R> {
  afterDismissed(): Observable<R | undefined>;
  dismiss(result?: R): void;
}

/**
 * The life of the flows a screen starts (PIN sheets, countdowns, confirmation
 * sheets and the writes and server calls after them). When the screen goes
 * away or the resident signs out, open sheets are dismissed, a countdown is
 * closed, and every step still to come finds `ended` set and does nothing:
 * no write, no call, no message. Provide it with the screen.
 */
@Injectable()
export class FlowLifetime implements OnDestroy {
  private readonly end$ = new Subject<void>();
  private readonly sheets = new Set<FlowSheet<unknown>>();
  private readonly logout = inject(AuthService).didLogout.subscribe(() => this.end());
  private isEnded = false;

  /** The screen went away or the resident signed out. */
  get ended(): boolean {
    return this.isEnded;
  }

  /** Keeps an opened sheet until it closes; it is dismissed when the flows end. */
  track<S extends FlowSheet<unknown>>(sheet: S): S {
    if (this.isEnded) {
      sheet.dismiss();
      return sheet;
    }
    this.sheets.add(sheet);
    sheet.afterDismissed().subscribe({
      complete: () => this.sheets.delete(sheet),
      error: () => this.sheets.delete(sheet),
    });
    return sheet;
  }

  /** The sheet's result once it has closed; nothing when the flows ended first. */
  async answer<R>(sheet: FlowSheet<R>): Promise<R | undefined> {
    this.track(sheet);
    const result = await firstValueFrom(sheet.afterDismissed(), { defaultValue: undefined });
    return this.isEnded ? undefined : result;
  }

  /** Waits for a countdown to run out: true then; false, with the countdown closed, when the flows end first. */
  async wait(countdown: Observable<unknown>): Promise<boolean> {
    if (this.isEnded) {
      return false;
    }
    const ranOut = await firstValueFrom(
      countdown.pipe(
        map(() => true),
        takeUntil(this.end$),
      ),
      { defaultValue: false },
    );
    return ranOut && !this.isEnded;
  }

  ngOnDestroy(): void {
    this.logout.unsubscribe();
    this.end();
  }

  private end(): void {
    if (this.isEnded) {
      return;
    }
    this.isEnded = true;
    this.end$.next();
    this.end$.complete();
    for (const sheet of [...this.sheets]) {
      sheet.dismiss();
    }
    this.sheets.clear();
  }
}
