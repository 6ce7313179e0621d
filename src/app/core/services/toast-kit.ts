// What draws the toasts: the toast library, the card's view and the toasts'
// looks, fetched with the first toast of the run (see ToastService).
import { afterNextRender, Injector, signal } from '@angular/core';
import {
  CreateHotToastRef,
  HotToastService,
  ToastOptions,
  ToastPosition,
} from '@ngxpert/hot-toast';
import { ToastType } from '../constants';
import { TOAST_TEMPLATE_STATE, ToastTemplateData } from './toast-template/toast-template-data';
import { ToastTemplateComponent } from './toast-template/toast-template.component';
import { TOAST_TEXT, ToastTextComponent } from './toast-template/toast-text.component';
import { CARD_TOAST_DURATION } from '../feedback/feedback';
import { FeedbackPlacement, TOAST_LIFT } from './overlays/feedback-placement';

export const BOTTOM_CENTER: ToastPosition = 'bottom-center';

/**
 * How far above the bottom edge the bars stand: 100 px (cards 60 px), raised
 * by the global styles where the resident frame's tab bar and panic button
 * sit there, and lifted or lowered, while they stand, to where they cover no
 * control (FeedbackPlacement).
 */
const SHORT_OFFSET = `calc(var(--zelvar-toast-offset, 100px) + var(${TOAST_LIFT}, 0px))`;
const CARD_OFFSET = `calc(var(--zelvar-card-toast-offset, 60px) + var(${TOAST_LIFT}, 0px))`;

type Placement = Pick<ToastOptions<unknown>, 'position' | 'style'>;

function at(position: ToastPosition, offset: string): Placement {
  return { position, style: { marginBottom: offset } };
}

/** How long a short toast stands and whether the resident may close it. */
export interface ShortToastTiming {
  readonly dismissible: boolean;
  readonly duration: number;
  readonly autoClose: boolean;
}

/** A toast drawn (or about to be): its opener closes it or changes its text. */
export interface OpenToast {
  close(): void;
  updateMessage(text: string): void;
}

/** What a short toast's body is opened with, and how its text is replaced. */
interface TextBody {
  options: Pick<ToastOptions<unknown>, 'injector'>;
  set(text: string): void;
}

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

/** Opens the toasts through the library, each with this app's look. */
export class ToastKit {
  constructor(
    private readonly toast: HotToastService,
    private readonly injector: Injector,
    private readonly placement: FeedbackPlacement,
  ) {}

  plain(text: string, timing: ShortToastTiming): OpenToast {
    const body = this.textBody(text);
    return this.opened(
      this.toast.show(ToastTextComponent, { ...this.shortToast(timing), ...body.options }),
      body,
    );
  }

  success(text: string, timing: ShortToastTiming): OpenToast {
    const body = this.textBody(text);
    return this.opened(
      this.toast.success(ToastTextComponent, { ...this.shortToast(timing), ...body.options }),
      body,
    );
  }

  error(text: string, timing: ShortToastTiming): OpenToast {
    const body = this.textBody(text);
    const ref = this.toast.error(ToastTextComponent, {
      ...this.shortToast(timing),
      ...announcement(true),
      ...body.options,
    });
    return this.opened(ref, body);
  }

  loading(text: string, position: ToastPosition): OpenToast {
    const body = this.textBody(text, ' ');
    // the library would otherwise close a loading toast after its own default time
    const ref = this.toast.loading(ToastTextComponent, {
      ...this.shortToast({ dismissible: false, duration: 0, autoClose: false }, position),
      ...body.options,
    });
    return this.opened(ref, body);
  }

  /**
   * A short toast's body: its text bound as text (the library would put a
   * message text in as markup). `lead` goes before every text it shows.
   */
  private textBody(text: string, lead = ''): TextBody {
    const state = signal(lead + text);
    return {
      options: {
        injector: Injector.create({
          providers: [{ provide: TOAST_TEXT, useValue: state.asReadonly() }],
          parent: this.injector,
        }),
      },
      set: (current) => state.set(lead + current),
    };
  }

  private opened(ref: CreateHotToastRef<unknown>, body: TextBody): OpenToast {
    this.placement.watch();
    return {
      close: () => closeOnceDrawn(ref, this.injector),
      updateMessage: body.set,
    };
  }

  card(data: ToastTemplateData): OpenToast {
    const state = signal<ToastTemplateData>(data);
    const ref = this.toast.show(ToastTemplateComponent, {
      data: state(),
      injector: Injector.create({
        providers: [{ provide: TOAST_TEMPLATE_STATE, useValue: state }],
        parent: this.injector,
      }),
      ...at(BOTTOM_CENTER, CARD_OFFSET),
      ...announcement(data.typeToast === ToastType.ERROR),
      className: 'toast-web',
      dismissible: false,
      duration: CARD_TOAST_DURATION,
      autoClose: !data.isDismissible,
    });
    this.placement.watch();
    return {
      close: () => closeOnceDrawn(ref, this.injector),
      updateMessage: (title) => state.update((current) => ({ ...current, message: title })),
    };
  }

  /** The short toasts' common look: dark snack-bar style above the bottom edge. */
  private shortToast(timing: ShortToastTiming, position = BOTTOM_CENTER): ToastOptions<unknown> {
    return { ...timing, ...at(position, SHORT_OFFSET), theme: 'snackbar' };
  }
}

export function createToastKit(injector: Injector): ToastKit {
  return new ToastKit(injector.get(HotToastService), injector, injector.get(FeedbackPlacement));
}
