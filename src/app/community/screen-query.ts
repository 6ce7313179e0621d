import { DestroyRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../core/services/auth.service';

/**
 * The one live query a screen holds: a new one replaces it, and it is closed
 * when the screen goes away and when the resident signs out. Create from an
 * injection context.
 */
export class ScreenQuery {
  private current: Subscription | undefined;
  private gone = false;

  constructor() {
    const onLogout = inject(AuthService).didLogout.subscribe(() => this.close());
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.close();
      onLogout.unsubscribe();
    });
  }

  /** Whether the screen went away: an answer arriving later must open nothing. */
  get destroyed(): boolean {
    return this.gone;
  }

  set(query: Subscription): void {
    this.current?.unsubscribe();
    this.current = query;
    if (this.gone) {
      this.close();
    }
  }

  close(): void {
    this.current?.unsubscribe();
    this.current = undefined;
  }
}
