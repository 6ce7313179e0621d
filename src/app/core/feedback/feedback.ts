import { InjectionToken } from '@angular/core';
import type { ToastPosition } from '@ngxpert/hot-toast';
import { ToastType } from '../constants';
import type { Lifetime } from '../session/lifetime';

/**
 * What a message is: a short toast (`info`, `success`, `error`), a spinner
 * that stays until its opener closes it (`loading`), or a snack bar with an
 * action (`notice`).
 */
export type FeedbackKind = 'info' | 'success' | 'error' | 'loading' | 'notice';

/** One message to show; what is left out comes from `FEEDBACK_DEFAULTS` for its kind. */
export interface Feedback {
  readonly text: string;
  /** `info` when left out. */
  readonly kind?: FeedbackKind;
  /** How long it stands, in ms (a `loading` one stands until closed). */
  readonly duration?: number;
  /** Whether the resident may close it. */
  readonly dismissible?: boolean;
  /** False: it stands until closed through its handle or by the resident. */
  readonly autoClose?: boolean;
  readonly position?: ToastPosition;
  /** The snack bar's action text (`notice`). */
  readonly action?: string;
  /**
   * The work it reports on: nothing shows once that has ended, and what stands
   * closes when it ends (a flow cut short, a screen left, a sign-out).
   */
  readonly within?: Lifetime;
}

/** A card with a title, an optional body and action line. */
export interface FeedbackCard {
  readonly title: string;
  readonly body?: string;
  /** A dismissible card stays until closed. */
  readonly dismissible?: boolean;
  readonly type?: ToastType;
  readonly action?: string;
  readonly within?: Lifetime;
}

/** Controls what stays open until its opener is done with it. */
export interface FeedbackHandle {
  /** Removes it at once (no effect once gone; before it was drawn it never shows). */
  close(): void;
  /** Replaces the text of one still showing. */
  updateMessage(message: string): void;
}

export interface FeedbackKindDefaults {
  readonly duration: number;
  readonly dismissible: boolean;
  readonly autoClose: boolean;
  readonly position: ToastPosition;
  readonly action: string;
}

export type FeedbackDefaults = Readonly<Record<FeedbackKind, FeedbackKindDefaults>>;

export const PLAIN_TOAST_DURATION = 4000;
export const SHORT_TOAST_DURATION = 2000;
export const CARD_TOAST_DURATION = 4000;
export const SHORT_MESSAGE_DURATION = 6000;
export const LONG_MESSAGE_DURATION = 8000;
export const CLOSE_BUTTON_TEXT = 'Cerrar';

const BASE: FeedbackKindDefaults = {
  duration: PLAIN_TOAST_DURATION,
  dismissible: true,
  autoClose: true,
  position: 'bottom-center',
  action: '',
};

/** The app's message defaults: errors stand briefly and cannot be closed early, snack bars offer "Cerrar". */
export const DEFAULT_FEEDBACK: FeedbackDefaults = {
  info: BASE,
  success: { ...BASE, duration: SHORT_TOAST_DURATION },
  error: { ...BASE, duration: SHORT_TOAST_DURATION, dismissible: false },
  loading: { ...BASE, duration: 0, dismissible: false, autoClose: false },
  notice: { ...BASE, duration: SHORT_MESSAGE_DURATION, action: CLOSE_BUTTON_TEXT },
};

export const FEEDBACK_DEFAULTS = new InjectionToken<FeedbackDefaults>('FeedbackDefaults', {
  providedIn: 'root',
  factory: () => DEFAULT_FEEDBACK,
});

/** A handle with nothing behind it: for a message that never showed. */
export const NO_FEEDBACK: FeedbackHandle = {
  close: () => undefined,
  updateMessage: () => undefined,
};
