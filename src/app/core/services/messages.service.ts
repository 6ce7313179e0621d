import { DestroyRef, inject, Injectable, Injector } from '@angular/core';
import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { filter, from, map, Observable, of, shareReplay, switchMap } from 'rxjs';
import { ConfirmDialogData, LoadingDialogData } from './dialogs/dialog-data';
import { LazyOverlays } from './overlays/lazy-overlays';

export type { ConfirmDialogData, LoadingDialogData } from './dialogs/dialog-data';

export const CLOSE_BUTTON_TEXT = 'Cerrar';
export const SHORT_MESSAGE_DURATION = 6000;
export const LONG_MESSAGE_DURATION = 8000;

const MODAL: MatDialogConfig = { panelClass: 'panic-alarm', autoFocus: false, disableClose: true };

/**
 * Opens the dialog at once, whoever subscribes, and delivers its result once
 * it has closed, also to a late subscriber, then ends. An opening that gives
 * no dialog (it came too late) delivers as a dismissed one.
 */
function resultOf<R>(opening: Promise<MatDialogRef<unknown, R> | undefined>): Observable<R | undefined> {
  const result = from(opening).pipe(
    switchMap((ref) => (ref ? ref.afterClosed() : of(undefined))),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  result.subscribe({ error: () => undefined }); // a failed opening reaches the subscribers
  return result;
}

/**
 * Snack bar, confirmation dialog and loading dialog. Material's overlays and
 * the two dialogs are fetched on the first message, so a message shows a
 * moment after the call the first time.
 */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly overlays = inject(LazyOverlays);
  private readonly injector = inject(Injector);
  /** Once the app has gone, a snack bar still being fetched has nobody to show to. */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  readonly CLOSE_BUTTON_TEXT = CLOSE_BUTTON_TEXT;
  readonly SHORT_MESSAGE_DURATION = SHORT_MESSAGE_DURATION;
  readonly LONG_MESSAGE_DURATION = LONG_MESSAGE_DURATION;

  showToastMessage(
    message: string,
    action = CLOSE_BUTTON_TEXT,
    duration = SHORT_MESSAGE_DURATION,
  ): void {
    void this.overlays
      .snackBar()
      .then(async (snackBar) => {
        if (this.gone) return;
        snackBar.open(message, action, { duration, panelClass: 'background-snackbar' });
        // kept clear of the screen's controls while it stands
        const { FeedbackPlacement } = await import('./overlays/feedback-placement');
        this.injector.get(FeedbackPlacement).watch();
      })
      .catch((err: unknown) => {
        if (!this.gone) console.error('Snack bar not shown', err);
      });
  }

  /**
   * True when confirmed, false when cancelled; a tap outside or the escape key
   * does nothing. Closed by a sign-out (see closeOverlaysAtSignOut), it is
   * false, even for an "Aceptar" tapped while it was closing, and one asked
   * for just before never shows.
   */
  showConfirm(
    content: string,
    title = 'Confirmación',
    confirmText = 'Aceptar',
    cancelText = 'Cancelar',
  ): Observable<boolean> {
    const data: ConfirmDialogData = { title, content, confirmText, cancelText };
    const asked = this.overlays.mark();
    return resultOf(
      Promise.all([this.overlays.dialog(), import('./dialogs/confirm/confirm.component')]).then(
        ([dialog, { ConfirmComponent }]) =>
          this.overlays.closedAllSince(asked)
            ? undefined
            : dialog.open<InstanceType<typeof ConfirmComponent>, ConfirmDialogData, boolean>(
                ConfirmComponent,
                { ...MODAL, data },
              ),
      ),
    ).pipe(map((value) => value === true && !this.overlays.closedAllSince(asked)));
  }

  /**
   * Delivers false once the dialog has closed itself at the end of its timeout.
   * A subscriber that stops waiting before then (its flow was cut short) closes it.
   * Closed any other way (navigation, Back, a sign-out, or asked for just
   * before one), it ends delivering nothing: no time ran out.
   */
  showLoading(
    content: string,
    timeout = 5000,
    showTimeout = false,
    title = 'Cargando...',
  ): Observable<boolean> {
    const data: LoadingDialogData = { title, content, timeout, showTimeout };
    const asked = this.overlays.mark();
    const opening = Promise.all([
      this.overlays.dialog(),
      import('./dialogs/loading/loading.component'),
    ]).then(([dialog, { LoadingComponent }]) =>
      this.overlays.closedAllSince(asked)
        ? undefined
        : dialog.open<InstanceType<typeof LoadingComponent>, LoadingDialogData, boolean>(
            LoadingComponent,
            { ...MODAL, data, restoreFocus: false },
          ),
    );
    // Only the dialog's own close at the end of its time delivers; closed by
    // navigation, Back or a sign-out it ends with nothing, as no time ran out.
    const result = resultOf(opening).pipe(
      filter((value) => value === false && !this.overlays.closedAllSince(asked)),
      map(() => false),
    );
    return new Observable<boolean>((subscriber) => {
      const waiting = result.subscribe(subscriber);
      return () => {
        waiting.unsubscribe();
        // also when the dialog opens only after the subscriber has gone
        void Promise.all([opening, import('@angular/material/dialog')])
          .then(([ref, { MatDialogState }]) => {
            if (ref?.getState() === MatDialogState.OPEN) {
              ref.close(false);
            }
          })
          .catch(() => undefined);
      };
    });
  }
}
