import { DestroyRef, DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import type { ToastPosition } from '@ngxpert/hot-toast';
import { ToastType } from '../constants';
import type { OpenToast, ToastKit } from './toast-kit';

export type { ToastTemplateData } from './toast-template/toast-template-data';

/** Controls a toast that stays until its opener is done with it. */
export interface ToastHandle {
  /** Removes the toast at once (no effect once it is gone; before it was drawn it never shows). */
  close(): void;
  /** Replaces the text of a toast that is still showing. */
  updateMessage(message: string): void;
}

export const PLAIN_TOAST_DURATION = 4000;
export const SHORT_TOAST_DURATION = 2000;
export const CARD_TOAST_DURATION = 4000;

/** The toast styles' file, a bundle of its own (angular.json); relative to the page's base address. */
const TOAST_STYLES_URL = 'toast-styles.css';

/**
 * Puts the toast styles in the page; false when they could not be fetched
 * (toasts then still show, unstyled).
 */
async function addToastStyles(document: Document): Promise<boolean> {
  try {
    const response = await fetch(TOAST_STYLES_URL);
    if (!response.ok) return false;
    const style = document.createElement('style');
    style.textContent = await response.text();
    document.head.append(style);
    return true;
  } catch {
    return false;
  }
}

/**
 * The kit once fetched; undefined when the app went away meanwhile (nobody is
 * left to see a toast, and its injector can make nothing).
 */
type KitLoad = Promise<ToastKit | undefined>;

/**
 * Runs `open` once the kit is there, and never in the current turn. Opened
 * while Angular draws (a screen's ngOnInit, an effect), a toast marks the toast
 * container too late to be drawn in that pass, and nothing draws it until
 * another toast changes: it then misses its close and turns up seconds later
 * for good. Opened after the pass, it is drawn in the next one.
 */
function openAfterThisPass(kit: KitLoad, open: (kit: ToastKit) => void): void {
  kit.then(
    (ready) => {
      if (!ready) return;
      try {
        open(ready);
      } catch {
        // the app is gone: nobody is left to see it
      }
    },
    (err: unknown) => console.error('Toast not shown', err),
  );
}

/** A toast with a handle; closed before it opened, it never opens. */
class PendingToast implements ToastHandle {
  private opened: OpenToast | undefined;
  private closed = false;

  constructor(
    private text: string,
    kit: KitLoad,
    open: (kit: ToastKit, text: string) => OpenToast,
  ) {
    openAfterThisPass(kit, (ready) => {
      if (!this.closed) {
        this.opened = open(ready, this.text);
      }
    });
  }

  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.opened?.close();
  }

  updateMessage(message: string): void {
    if (this.closed) {
      return;
    }
    this.text = message;
    this.opened?.updateMessage(message);
  }
}

/**
 * Short messages at the bottom of the screen; several may stand at once. The
 * toast library and what draws the toasts (toast-kit.ts) come with the first
 * toast: the sign-in page shows none until a tap.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private loadingKit: KitLoad | undefined;
  private addingStyles: Promise<boolean> | undefined;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  zelvarToast(
    text: string,
    dismissible = true,
    duration = PLAIN_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.later((kit) => kit.plain(text, { dismissible, duration, autoClose }));
  }

  zelvarToastSuccess(
    text: string,
    dismissible = true,
    duration = SHORT_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.later((kit) => kit.success(text, { dismissible, duration, autoClose }));
  }

  zelvarToastError(
    text: string,
    dismissible = false,
    duration = SHORT_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.later((kit) => kit.error(text, { dismissible, duration, autoClose }));
  }

  /** A spinner toast that never closes by itself: its opener closes it through the handle. */
  loading(text: string, position: ToastPosition = 'bottom-center'): ToastHandle {
    return new PendingToast(text, this.kit(), (kit, current) => kit.loading(current, position));
  }

  /** A card with a title, an optional body and action line; a dismissible card stays until closed. */
  showToast(
    message: string,
    bodyMessage = '',
    isDismissible = false,
    typeToast: ToastType = ToastType.SUCCESS,
    action = '',
  ): ToastHandle {
    return new PendingToast(message, this.kit(), (kit, title) =>
      kit.card({ message: title, bodyMessage, isDismissible, typeToast, action }),
    );
  }

  /** Fetches the toast library and its styles ahead of the first toast (one is near: a sign-in's welcome). */
  preload(): void {
    this.kit().catch(() => undefined);
  }

  showToastError(text: string): ToastHandle {
    return this.showToast('Error', text, false, ToastType.ERROR);
  }

  private later(open: (kit: ToastKit) => void): void {
    openAfterThisPass(this.kit(), open);
  }

  /** Fetched once, with the styles; a fetch that failed is tried again with the next toast. */
  private kit(): KitLoad {
    this.loadingKit ??= Promise.all([import('./toast-kit'), this.styles()]).then(
      ([{ createToastKit }]) => (this.gone ? undefined : createToastKit(this.injector)),
      (err: unknown) => {
        this.loadingKit = undefined;
        throw err;
      },
    );
    return this.loadingKit;
  }

  /** Added once; styles that could not be fetched are tried again with the next toast. */
  private styles(): Promise<boolean> {
    this.addingStyles ??= addToastStyles(this.document).then((added) => {
      if (!added) this.addingStyles = undefined;
      return added;
    });
    return this.addingStyles;
  }
}
