import { DestroyRef, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { ToastHandle, ToastService } from './toast.service';

/**
 * The loading toast of a screen's load. It closes when the load that opened it
 * ends (delivered or failed), when the screen goes away or when the resident
 * signs out, whichever comes first; after that the screen opens none. A screen
 * shows one at most: a load started again takes over the toast standing.
 * Create from an injection context.
 */
export class ScreenLoadingToast {
  private readonly toast = inject(ToastService);
  private handle: ToastHandle | undefined;
  private load = 0;
  private ended = false;

  constructor() {
    const onLogout = inject(AuthService).didLogout.subscribe(() => this.endAll());
    inject(DestroyRef).onDestroy(() => {
      this.endAll();
      onLogout.unsubscribe();
    });
  }

  /**
   * Shows `text` for a load starting now. The handle belongs to that load: once
   * a later load has started, it closes and changes nothing.
   */
  start(text: string): ToastHandle {
    if (this.ended) {
      return { close: () => undefined, updateMessage: () => undefined };
    }
    const load = ++this.load;
    if (this.handle) {
      this.handle.updateMessage(text);
    } else {
      this.handle = this.toast.loading(text);
    }
    const current = () => load === this.load && !this.ended;
    return {
      close: () => {
        if (current()) {
          this.closeToast();
        }
      },
      updateMessage: (message) => {
        if (current()) {
          this.handle?.updateMessage(message);
        }
      },
    };
  }

  private endAll(): void {
    this.ended = true;
    this.closeToast();
  }

  private closeToast(): void {
    this.handle?.close();
    this.handle = undefined;
  }
}
