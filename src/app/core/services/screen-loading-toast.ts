import { inject } from '@angular/core';
import { Lifetime } from '../session/lifetime';
import { pageLifetime } from '../session/screen-lifetime';
import { ToastHandle, ToastService } from './toast.service';

const NO_TOAST: ToastHandle = { close: () => undefined, updateMessage: () => undefined };

/**
 * The loading toast of a screen's load. It closes when the load that opened it
 * ends (delivered or failed), when the screen goes away or when the resident's
 * session ends, whichever comes first; after that the screen opens none. A
 * screen shows one at most: a load started again takes over the toast standing.
 * Create from an injection context.
 */
export class ScreenLoadingToast {
  private readonly toast = inject(ToastService);
  private readonly page: Lifetime = pageLifetime();
  private handle: ToastHandle | undefined;
  /** The load the toast stands for; a later load ends it, so an earlier one's handle does nothing. */
  private load: Lifetime | undefined;

  constructor() {
    this.page.onEnd(() => this.closeToast());
  }

  /**
   * Shows `text` for a load starting now. The handle belongs to that load: once
   * a later load has started, it closes and changes nothing.
   */
  start(text: string): ToastHandle {
    if (this.page.ended) {
      return NO_TOAST;
    }
    this.load?.end();
    const load = this.page.child();
    this.load = load;
    if (this.handle) {
      this.handle.updateMessage(text);
    } else {
      this.handle = this.toast.loading(text);
    }
    return {
      close: () => {
        if (!load.ended) {
          load.end();
          this.closeToast();
        }
      },
      updateMessage: (message) => {
        if (!load.ended) {
          this.handle?.updateMessage(message);
        }
      },
    };
  }

  private closeToast(): void {
    this.handle?.close();
    this.handle = undefined;
  }
}
