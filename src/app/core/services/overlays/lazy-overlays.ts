import { inject, Injectable, Injector } from '@angular/core';
import type { MatBottomSheet } from '@angular/material/bottom-sheet';
import type { MatDialog } from '@angular/material/dialog';
import type { MatSnackBar } from '@angular/material/snack-bar';

/**
 * Material's overlay services, fetched the first time one is needed: the
 * sign-in page opens none before a tap, so their code and the CDK overlay stay
 * out of its first download. Each resolves to the application-wide instance
 * (or to whatever a test provides in its place).
 */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly injector = inject(Injector);

  async snackBar(): Promise<MatSnackBar> {
    const { MatSnackBar } = await import('@angular/material/snack-bar');
    return this.injector.get(MatSnackBar);
  }

  async dialog(): Promise<MatDialog> {
    const { MatDialog } = await import('@angular/material/dialog');
    return this.injector.get(MatDialog);
  }

  async bottomSheet(): Promise<MatBottomSheet> {
    const { MatBottomSheet } = await import('@angular/material/bottom-sheet');
    return this.injector.get(MatBottomSheet);
  }
}
