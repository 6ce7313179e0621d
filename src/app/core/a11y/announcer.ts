import { DestroyRef, inject, Injectable, Injector } from '@angular/core';

/**
 * Says a short text to screen-reader users without moving focus, after what
 * they are hearing (a polite live region). The region's code is fetched with
 * the first text, so screens that never speak do not download it.
 */
@Injectable({ providedIn: 'root' })
export class PoliteAnnouncer {
  private readonly injector = inject(Injector);
  /** Once the app has gone there is nobody to speak to, and its injector makes nothing. */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  announce(message: string): Promise<void> {
    if (!message) {
      return Promise.resolve();
    }
    return import('@angular/cdk/a11y').then(
      ({ LiveAnnouncer }) =>
        this.gone ? undefined : this.injector.get(LiveAnnouncer).announce(message, 'polite'),
      (err: unknown) => console.error(err),
    );
  }
}
