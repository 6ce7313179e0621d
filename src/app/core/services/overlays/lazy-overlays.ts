import {
  EnvironmentProviders,
  inject,
  Injectable,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import type { MatBottomSheet } from '@angular/material/bottom-sheet';
import type { MatDialog } from '@angular/material/dialog';
import type { MatSnackBar } from '@angular/material/snack-bar';
import { RouteConfigLoadStart, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { Lifetime } from '../../session/lifetime';

/**
 * Material's overlay services, fetched the first time one is needed: the
 * sign-in page opens none before a tap, so their code and the CDK overlay stay
 * out of its first download. Each resolves to the application-wide instance
 * (or to whatever a test provides in its place). Sheets and dialogs are
 * watched for their accessibility (modal, named, focus given back) from
 * before the first of them can open.
 */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly injector = inject(Injector);
  private watching: Promise<void> | undefined;
  /** What is open or asked for now; `closeAll` ends it and starts the next. */
  private standing = new Lifetime();

  async snackBar(): Promise<MatSnackBar> {
    const { MatSnackBar } = await import('@angular/material/snack-bar');
    return this.injector.get(MatSnackBar);
  }

  async dialog(): Promise<MatDialog> {
    const [{ MatDialog }] = await Promise.all([
      import('@angular/material/dialog'),
      this.watchAccessibility(),
    ]);
    return this.injector.get(MatDialog);
  }

  async bottomSheet(): Promise<MatBottomSheet> {
    const [{ MatBottomSheet }] = await Promise.all([
      import('@angular/material/bottom-sheet'),
      this.watchAccessibility(),
    ]);
    return this.injector.get(MatBottomSheet);
  }

  /** A mark of this moment, for `closedAllSince`. */
  mark(): Lifetime {
    return this.standing;
  }

  /** Whether every overlay was closed after `mark` was taken: what was opened before belongs to nobody now. */
  closedAllSince(mark: Lifetime): boolean {
    return mark.ended;
  }

  /**
   * Closes every dialog (each delivers its result as dismissed) and the sheet
   * on screen. Counted at once: an overlay still being fetched checks
   * `closedAllSince` and never opens.
   */
  async closeAll(): Promise<void> {
    this.standing.end();
    this.standing = new Lifetime();
    const [{ MatDialog }, { MatBottomSheet }] = await Promise.all([
      import('@angular/material/dialog'),
      import('@angular/material/bottom-sheet'),
    ]);
    this.injector.get(MatDialog).closeAll();
    this.injector.get(MatBottomSheet).dismiss();
  }

  /** Starts the accessibility watch of sheets and dialogs, once. */
  watchAccessibility(): Promise<void> {
    this.watching ??= import('../../a11y/accessible-overlays').then(
      ({ watchAccessibleOverlays }) => void watchAccessibleOverlays(this.injector),
      (err: unknown) => {
        this.watching = undefined;
        throw err;
      },
    );
    return this.watching;
  }
}

/**
 * The accessibility watch of sheets and dialogs without their code in the
 * first download: screens that open them directly all come in chunks of their
 * own, so the watch starts as the first of those begins to load; the sign-in
 * page opens its own through LazyOverlays, which starts it too.
 */
export function provideAccessibleOverlaysOnDemand(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const overlays = inject(LazyOverlays);
      inject(Router)
        .events.pipe(
          filter((event) => event instanceof RouteConfigLoadStart),
          take(1),
        )
        .subscribe(() => {
          overlays.watchAccessibility().catch((err: unknown) => console.error(err));
        });
    }),
  ]);
}
