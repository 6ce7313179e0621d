import { inject, Injectable } from '@angular/core';
import type { ToastPosition } from '@ngxpert/hot-toast';
import { ToastType } from '../constants';
import {
  FeedbackHandle,
  PLAIN_TOAST_DURATION,
  SHORT_TOAST_DURATION,
} from '../feedback/feedback';
import { FeedbackPort } from '../feedback/feedback-port';

export type { ToastTemplateData } from './toast-template/toast-template-data';

/** Controls a toast that stays until its opener is done with it. */
export type ToastHandle = FeedbackHandle;

export {
  CARD_TOAST_DURATION,
  PLAIN_TOAST_DURATION,
  SHORT_TOAST_DURATION,
} from '../feedback/feedback';

/**
 * Short messages at the bottom of the screen, as the screens have always
 * asked for them; each call is a thin caller of the feedback port, which
 * draws them and holds their defaults.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly feedback = inject(FeedbackPort);

  zelvarToast(
    text: string,
    dismissible = true,
    duration = PLAIN_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.feedback.show({ text, kind: 'info', dismissible, duration, autoClose });
  }

  /**
   * `zelvarToast` with a handle, for a toast that may outlive what it tells
   * (one with auto-close off): its opener closes it once that is over.
   */
  zelvarToastWithHandle(
    text: string,
    dismissible = true,
    duration = PLAIN_TOAST_DURATION,
    autoClose = true,
  ): ToastHandle {
    return this.feedback.show({ text, kind: 'info', dismissible, duration, autoClose });
  }

  zelvarToastSuccess(
    text: string,
    dismissible = true,
    duration = SHORT_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.feedback.show({ text, kind: 'success', dismissible, duration, autoClose });
  }

  zelvarToastError(
    text: string,
    dismissible = false,
    duration = SHORT_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.feedback.show({ text, kind: 'error', dismissible, duration, autoClose });
  }

  /** A spinner toast that never closes by itself: its opener closes it through the handle. */
  loading(text: string, position: ToastPosition = 'bottom-center'): ToastHandle {
    return this.feedback.show({ text, kind: 'loading', position });
  }

  /** A card with a title, an optional body and action line; a dismissible card stays until closed. */
  showToast(
    message: string,
    bodyMessage = '',
    isDismissible = false,
    typeToast: ToastType = ToastType.SUCCESS,
    action = '',
  ): ToastHandle {
    return this.feedback.card({
      title: message,
      body: bodyMessage,
      dismissible: isDismissible,
      type: typeToast,
      action,
    });
  }

  /** Fetches the toast library and its styles ahead of the first toast (one is near: a sign-in's welcome). */
  preload(): void {
    this.feedback.preload();
  }

  showToastError(text: string): ToastHandle {
    return this.showToast('Error', text, false, ToastType.ERROR);
  }
}
