import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, ReplaySubject, switchMap, take } from 'rxjs';
import { AuthService } from '../../core/services/auth.service';
import { ToastService } from '../../core/services/toast.service';

/** Route data of the screens a sign-in lands on: `data: { [PRELOAD_ON_SIGN_IN]: true }`. */
export const PRELOAD_ON_SIGN_IN = 'preloadOnSignIn';

/**
 * Fetches the screens that follow a sign-in (the resident shell and its home
 * tab), and what the platform loads for them, once someone starts filling the
 * sign-in form, so that the first screen downloads only what it shows and the
 * home tab is ready by the tap.
 */
@Injectable({ providedIn: 'root' })
export class SignInPreloading implements PreloadingStrategy {
  private readonly auth = inject(AuthService);
  private readonly toasts = inject(ToastService);
  private readonly started = new ReplaySubject<void>(1);
  private begun = false;

  /** Called on the first use of the sign-in form; later calls change nothing. */
  start(): void {
    if (this.begun) return;
    this.begun = true;
    this.auth.expectSignIn();
    this.toasts.preload();
    this.started.next();
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.[PRELOAD_ON_SIGN_IN] !== true) {
      return EMPTY;
    }
    return this.started.pipe(
      take(1),
      switchMap(() => load()),
    );
  }
}
