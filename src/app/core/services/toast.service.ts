import { afterNextRender, inject, Injectable, Injector, signal } from '@angular/core';
import {
  CreateHotToastRef,
  HotToastService,
  ToastOptions,
  ToastPosition,
} from '@ngxpert/hot-toast';
import { ToastType } from '../constants';
import { TOAST_TEMPLATE_STATE, ToastTemplateData } from './toast-template/toast-template-data';
import { ToastTemplateComponent } from './toast-template/toast-template.component';

export type { ToastTemplateData } from './toast-template/toast-template-data';

/** Controls a toast that stays until its opener is done with it. */
export interface ToastHandle {
  /** Removes the toast at once (no effect once it is gone). */
  close(): void;
  /** Replaces the text of a toast that is still showing. */
  updateMessage(message: string): void;
}

export const PLAIN_TOAST_DURATION = 4000;
export const SHORT_TOAST_DURATION = 2000;
export const CARD_TOAST_DURATION = 4000;

const BOTTOM_CENTER: ToastPosition = 'bottom-center';

/** The short toasts' common look: dark snack-bar style, 100 px above the bottom edge. */
function shortToast(
  dismissible: boolean,
  duration: number,
  autoClose: boolean,
  position = BOTTOM_CENTER,
): ToastOptions<unknown> {
  return {
    dismissible,
    duration,
    autoClose,
    position,
    theme: 'snackbar',
    style: { marginBottom: '100px' },
  };
}

/**
 * The library removes only a toast it has already drawn: a close asked for in
 * the same turn as the opening (a read answered at once) would throw and leave
 * a loading toast up for good. Closing again after the next render covers it.
 */
function closeOnceDrawn(ref: CreateHotToastRef<unknown>, injector: Injector): void {
  const close = () => {
    try {
      ref.close();
    } catch {
      // not drawn yet: the close after the next render removes it
    }
  };
  close();
  afterNextRender(close, { injector });
}

/** Short messages at the bottom of the screen; several may stand at once. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toast = inject(HotToastService);
  private readonly injector = inject(Injector);

  zelvarToast(
    text: string,
    dismissible = true,
    duration = PLAIN_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.toast.show(text, shortToast(dismissible, duration, autoClose));
  }

  zelvarToastSuccess(
    text: string,
    dismissible = true,
    duration = SHORT_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.toast.success(text, shortToast(dismissible, duration, autoClose));
  }

  zelvarToastError(
    text: string,
    dismissible = false,
    duration = SHORT_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.toast.error(text, shortToast(dismissible, duration, autoClose));
  }

  /** A spinner toast that never closes by itself: its opener closes it through the handle. */
  loading(text: string, position: ToastPosition = BOTTOM_CENTER): ToastHandle {
    // the library would otherwise close a loading toast after its own default time
    const ref = this.toast.loading(' ' + text, shortToast(false, 0, false, position));
    return {
      close: () => closeOnceDrawn(ref, this.injector),
      updateMessage: (message: string) => ref.updateMessage(' ' + message),
    };
  }

  /** A card with a title, an optional body and action line; a dismissible card stays until closed. */
  showToast(
    message: string,
    bodyMessage = '',
    isDismissible = false,
    typeToast: ToastType = ToastType.SUCCESS,
    action = '',
  ): ToastHandle {
    const state = signal<ToastTemplateData>({
      message,
      bodyMessage,
      isDismissible,
      typeToast,
      action,
    });
    const ref: CreateHotToastRef<unknown> = this.toast.show(ToastTemplateComponent, {
      data: state(),
      injector: Injector.create({
        providers: [{ provide: TOAST_TEMPLATE_STATE, useValue: state }],
        parent: this.injector,
      }),
      position: BOTTOM_CENTER,
      className: 'toast-web',
      style: { marginBottom: '60px' },
      dismissible: false,
      duration: CARD_TOAST_DURATION,
      autoClose: !isDismissible,
    });
    return {
      close: () => ref.close(),
      updateMessage: (text: string) => state.update((data) => ({ ...data, message: text })),
    };
  }

  showToastError(text: string): ToastHandle {
    return this.showToast('Error', text, false, ToastType.ERROR);
  }
}
