import { DestroyRef, DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import { ToastType } from '../constants';
import { LazyOverlays } from '../services/overlays/lazy-overlays';
import type { OpenToast, ToastKit } from '../services/toast-kit';
import {
  Feedback,
  FEEDBACK_DEFAULTS,
  FeedbackCard,
  FeedbackHandle,
  FeedbackKindDefaults,
  NO_FEEDBACK,
} from './feedback';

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

/** A message with a handle; closed before it opened, it never opens. */
class PendingFeedback implements FeedbackHandle {
  private opened: OpenToast | undefined;
  private closed = false;

  /** `open` is asked for once; it draws nothing when the handle was closed meanwhile. */
  constructor(
    private text: string,
    opening: (open: (draw: (text: string) => OpenToast) => void) => void,
  ) {
    opening((draw) => {
      if (!this.closed) {
        this.opened = draw(this.text);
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
 * The one way the app tells the resident something: toasts, spinners, cards
 * and snack bars, each asked for with its text and what differs from the
 * defaults of its kind (`FEEDBACK_DEFAULTS`). The toast library and what draws
 * the toasts come with the first toast, Material's snack bar with the first
 * notice: the sign-in page shows none until a tap.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackPort {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly defaults = inject(FEEDBACK_DEFAULTS);
  private readonly overlays = inject(LazyOverlays);
  private loadingKit: KitLoad | undefined;
  private addingStyles: Promise<boolean> | undefined;
  /** Once the app has gone, a message still being fetched has nobody to show to. */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /** Shows `feedback` (a bare text is an `info` toast); the handle closes it early. */
  show(feedback: Feedback | string): FeedbackHandle {
    const asked: Feedback = typeof feedback === 'string' ? { text: feedback } : feedback;
    if (asked.within?.ended) {
      return NO_FEEDBACK;
    }
    const kind = asked.kind ?? 'info';
    const settings = this.settingsFor(asked, this.defaults[kind]);
    const handle = new PendingFeedback(asked.text, (open) => {
      if (kind === 'notice') {
        this.notice(settings, open);
        return;
      }
      openAfterThisPass(this.kit(), (kit) =>
        open((text) =>
          kind === 'loading'
            ? kit.loading(text, settings.position)
            : kit[kind === 'info' ? 'plain' : kind](text, {
                dismissible: settings.dismissible,
                duration: settings.duration,
                autoClose: settings.autoClose,
              }),
        ),
      );
    });
    return this.within(handle, asked);
  }

  /** A card with a title, an optional body and action line; a dismissible card stays until closed. */
  card(card: FeedbackCard): FeedbackHandle {
    if (card.within?.ended) {
      return NO_FEEDBACK;
    }
    const handle = new PendingFeedback(card.title, (open) =>
      openAfterThisPass(this.kit(), (kit) =>
        open((title) =>
          kit.card({
            message: title,
            bodyMessage: card.body ?? '',
            isDismissible: card.dismissible ?? false,
            typeToast: card.type ?? ToastType.SUCCESS,
            action: card.action ?? '',
          }),
        ),
      ),
    );
    return this.within(handle, card);
  }

  /** Fetches the toast library and its styles ahead of the first toast (one is near: a sign-in's welcome). */
  preload(): void {
    this.kit().catch(() => undefined);
  }

  private settingsFor(asked: Feedback, defaults: FeedbackKindDefaults): FeedbackKindDefaults {
    return {
      duration: asked.duration ?? defaults.duration,
      dismissible: asked.dismissible ?? defaults.dismissible,
      autoClose: asked.autoClose ?? defaults.autoClose,
      position: asked.position ?? defaults.position,
      action: asked.action ?? defaults.action,
    };
  }

  private within(
    handle: PendingFeedback,
    asked: { readonly within?: Feedback['within'] },
  ): FeedbackHandle {
    if (asked.within) {
      const unregister = asked.within.onEnd(() => handle.close());
      return {
        close: () => {
          unregister();
          handle.close();
        },
        updateMessage: (message) => handle.updateMessage(message),
      };
    }
    return handle;
  }

  private notice(
    settings: FeedbackKindDefaults,
    open: (draw: (text: string) => OpenToast) => void,
  ): void {
    void this.overlays
      .snackBar()
      .then(async (snackBar) => {
        if (this.gone) return;
        open((text) => {
          const ref = snackBar.open(text, settings.action, {
            duration: settings.duration,
            panelClass: 'background-snackbar',
          });
          return {
            close: () => ref.dismiss(),
            updateMessage: (message) => (ref.instance.data.message = message),
          };
        });
        // kept clear of the screen's controls while it stands
        const { FeedbackPlacement } = await import('../services/overlays/feedback-placement');
        this.injector.get(FeedbackPlacement).watch();
      })
      .catch((err: unknown) => {
        if (!this.gone) console.error('Snack bar not shown', err);
      });
  }

  /** Fetched once, with the styles; a fetch that failed is tried again with the next toast. */
  private kit(): KitLoad {
    this.loadingKit ??= Promise.all([import('../services/toast-kit'), this.styles()]).then(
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
