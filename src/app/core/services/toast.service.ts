import { afterNextRender, DOCUMENT, inject, Injectable, Injector, signal } from '@angular/core';
import type {
  CreateHotToastRef,
  HotToastService,
  ToastOptions,
  ToastPosition,
} from '@ngxpert/hot-toast';
import { ToastType } from '../constants';
import { TOAST_TEMPLATE_STATE, ToastTemplateData } from './toast-template/toast-template-data';
import type { ToastTemplateComponent } from './toast-template/toast-template.component';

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

const BOTTOM_CENTER: ToastPosition = 'bottom-center';

/**
 * How far above the bottom edge the bars stand: 100 px (cards 60 px), raised
 * by the global styles where the resident frame's tab bar and panic button
 * sit there.
 */
const SHORT_OFFSET = 'var(--zelvar-toast-offset, 100px)';
const CARD_OFFSET = 'var(--zelvar-card-toast-offset, 60px)';
/** With a sheet open its fields fill the bottom: toasts go to the top, over its backdrop. */
const TOP_OFFSET = 'calc(16px + env(safe-area-inset-top, 0px))';

type Placement = Pick<ToastOptions<unknown>, 'position' | 'style'>;

/** Errors interrupt the screen reader; every other toast waits its turn. */
function announcement(error: boolean): Pick<ToastOptions<unknown>, 'role' | 'ariaLive'> {
  return error ? { role: 'alert', ariaLive: 'assertive' } : { role: 'status', ariaLive: 'polite' };
}

/**
 * The library removes only a toast it has already drawn: a close asked for
 * before the pass that draws it would leave it up for good. Closing again after
 * the next render covers it.
 */
function closeOnceDrawn(ref: CreateHotToastRef<unknown>, injector: Injector): void {
  const close = () => {
    try {
      ref.close();
    } catch {
      // not drawn yet (the close after the next render removes it), or the app is gone
    }
  };
  close();
  try {
    afterNextRender(close, { injector });
  } catch {
    // the app is gone, and its toasts with it
  }
}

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

/** The toast library and the card's view, fetched with the first toast of the run. */
interface ToastKit {
  readonly toast: HotToastService;
  readonly card: typeof ToastTemplateComponent;
}

/**
 * Runs `open` once the kit is there, and never in the current turn. Opened
 * while Angular draws (a screen's ngOnInit, an effect), a toast marks the toast
 * container too late to be drawn in that pass, and nothing draws it until
 * another toast changes: it then misses its close and turns up seconds later
 * for good. Opened after the pass, it is drawn in the next one.
 */
function openAfterThisPass(kit: Promise<ToastKit>, open: (kit: ToastKit) => void): void {
  kit.then(
    (ready) => {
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
  private ref: CreateHotToastRef<unknown> | undefined;
  private closed = false;

  constructor(
    private text: string,
    kit: Promise<ToastKit>,
    open: (kit: ToastKit, text: string) => CreateHotToastRef<unknown>,
    private readonly injector: Injector,
    private readonly retext: (text: string, ref: CreateHotToastRef<unknown> | undefined) => void,
  ) {
    openAfterThisPass(kit, (ready) => {
      if (!this.closed) {
        this.ref = open(ready, this.text);
      }
    });
  }

  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    if (this.ref) {
      closeOnceDrawn(this.ref, this.injector);
    }
  }

  updateMessage(message: string): void {
    if (this.closed) {
      return;
    }
    this.text = message;
    this.retext(message, this.ref);
  }
}

/**
 * Short messages at the bottom of the screen; several may stand at once. The
 * toast library comes with the first toast: the sign-in page shows none until
 * a tap.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private loadingKit: Promise<ToastKit> | undefined;
  private addingStyles: Promise<boolean> | undefined;

  zelvarToast(
    text: string,
    dismissible = true,
    duration = PLAIN_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.later(({ toast }) => toast.show(text, this.shortToast(dismissible, duration, autoClose)));
  }

  zelvarToastSuccess(
    text: string,
    dismissible = true,
    duration = SHORT_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.later(({ toast }) =>
      toast.success(text, this.shortToast(dismissible, duration, autoClose)),
    );
  }

  zelvarToastError(
    text: string,
    dismissible = false,
    duration = SHORT_TOAST_DURATION,
    autoClose = true,
  ): void {
    this.later(({ toast }) =>
      toast.error(text, {
        ...this.shortToast(dismissible, duration, autoClose),
        ...announcement(true),
      }),
    );
  }

  /** A spinner toast that never closes by itself: its opener closes it through the handle. */
  loading(text: string, position: ToastPosition = BOTTOM_CENTER): ToastHandle {
    return new PendingToast(
      text,
      this.kit(),
      // the library would otherwise close a loading toast after its own default time
      ({ toast }, current) =>
        toast.loading(' ' + current, this.shortToast(false, 0, false, position)),
      this.injector,
      (current, ref) => ref?.updateMessage(' ' + current),
    );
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
    return new PendingToast(
      message,
      this.kit(),
      ({ toast, card }) =>
        toast.show(card, {
          data: state(),
          injector: Injector.create({
            providers: [{ provide: TOAST_TEMPLATE_STATE, useValue: state }],
            parent: this.injector,
          }),
          ...this.placement(BOTTOM_CENTER, CARD_OFFSET),
          ...announcement(typeToast === ToastType.ERROR),
          className: 'toast-web',
          dismissible: false,
          duration: CARD_TOAST_DURATION,
          autoClose: !isDismissible,
        }),
      this.injector,
      (title) => state.update((data) => ({ ...data, message: title })),
    );
  }

  /** Fetches the toast library and its styles ahead of the first toast (one is near: a sign-in's welcome). */
  preload(): void {
    this.kit().catch(() => undefined);
  }

  showToastError(text: string): ToastHandle {
    return this.showToast('Error', text, false, ToastType.ERROR);
  }

  /** The short toasts' common look: dark snack-bar style above the bottom edge. */
  private shortToast(
    dismissible: boolean,
    duration: number,
    autoClose: boolean,
    position = BOTTOM_CENTER,
  ): ToastOptions<unknown> {
    return {
      dismissible,
      duration,
      autoClose,
      ...this.placement(position, SHORT_OFFSET),
      theme: 'snackbar',
    };
  }

  private placement(position: ToastPosition, offset: string): Placement {
    if (position === BOTTOM_CENTER && this.sheetOpen()) {
      return { position: 'top-center', style: { marginTop: TOP_OFFSET } };
    }
    return { position, style: { marginBottom: offset } };
  }

  private sheetOpen(): boolean {
    return this.document.querySelector('.mat-bottom-sheet-container') !== null;
  }

  private later(open: (kit: ToastKit) => unknown): void {
    openAfterThisPass(this.kit(), (ready) => void open(ready));
  }

  /** Fetched once; a fetch that failed is tried again with the next toast. */
  private kit(): Promise<ToastKit> {
    this.loadingKit ??= Promise.all([
      import('@ngxpert/hot-toast'),
      import('./toast-template/toast-template.component'),
      this.styles(),
    ]).then(
      ([library, template]) => ({
        toast: this.injector.get(library.HotToastService),
        card: template.ToastTemplateComponent,
      }),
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
