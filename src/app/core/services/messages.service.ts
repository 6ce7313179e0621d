import { inject, Injectable } from '@angular/core';
import { MatDialog, MatDialogConfig, MatDialogRef, MatDialogState } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { map, Observable, shareReplay } from 'rxjs';
import { ConfirmComponent } from './dialogs/confirm/confirm.component';
import { ConfirmDialogData, LoadingDialogData } from './dialogs/dialog-data';
import { LoadingComponent } from './dialogs/loading/loading.component';

export type { ConfirmDialogData, LoadingDialogData } from './dialogs/dialog-data';

export const CLOSE_BUTTON_TEXT = 'Cerrar';
export const SHORT_MESSAGE_DURATION = 6000;
export const LONG_MESSAGE_DURATION = 8000;

const MODAL: MatDialogConfig = { panelClass: 'panic-alarm', autoFocus: false, disableClose: true };

/** Delivers the dialog's result once it has closed, also to a late subscriber, then ends. */
function resultOf<R>(ref: MatDialogRef<unknown, R>): Observable<boolean> {
  const result = ref.afterClosed().pipe(
    map((value) => value === true),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  result.subscribe();
  return result;
}

/** Snack bar, confirmation dialog and loading dialog. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly snackBar = inject(MatSnackBar);
  private readonly dialog = inject(MatDialog);

  readonly CLOSE_BUTTON_TEXT = CLOSE_BUTTON_TEXT;
  readonly SHORT_MESSAGE_DURATION = SHORT_MESSAGE_DURATION;
  readonly LONG_MESSAGE_DURATION = LONG_MESSAGE_DURATION;

  showToastMessage(
    message: string,
    action = CLOSE_BUTTON_TEXT,
    duration = SHORT_MESSAGE_DURATION,
  ): void {
    this.snackBar.open(message, action, { duration, panelClass: 'background-snackbar' });
  }

  /** True when confirmed, false when cancelled; a tap outside or the escape key does nothing. */
  showConfirm(
    content: string,
    title = 'Confirmación',
    confirmText = 'Aceptar',
    cancelText = 'Cancelar',
  ): Observable<boolean> {
    const data: ConfirmDialogData = { title, content, confirmText, cancelText };
    return resultOf(
      this.dialog.open<ConfirmComponent, ConfirmDialogData, boolean>(ConfirmComponent, {
        ...MODAL,
        data,
      }),
    );
  }

  /**
   * Delivers false once the dialog has closed itself at the end of its timeout.
   * A subscriber that stops waiting before then (its flow was cut short) closes it.
   */
  showLoading(
    content: string,
    timeout = 5000,
    showTimeout = false,
    title = 'Cargando...',
  ): Observable<boolean> {
    const data: LoadingDialogData = { title, content, timeout, showTimeout };
    const ref = this.dialog.open<LoadingComponent, LoadingDialogData, boolean>(LoadingComponent, {
      ...MODAL,
      data,
      restoreFocus: false,
    });
    const result = resultOf(ref);
    return new Observable<boolean>((subscriber) => {
      const waiting = result.subscribe(subscriber);
      return () => {
        waiting.unsubscribe();
        if (ref.getState() === MatDialogState.OPEN) {
          ref.close(false);
        }
      };
    });
  }
}
