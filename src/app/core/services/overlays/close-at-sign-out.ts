import { inject } from '@angular/core';
import { AuthService } from '../auth.service';
import { LazyOverlays } from './lazy-overlays';

/**
 * What a resident has open, dialogs and sheets, closes when they sign out: a
 * confirmation still awaited answers "no" (see MessagesService), and nothing
 * of theirs stays in front of the sign-in page. Run once, in an injection
 * context of the resident area.
 */
export function closeOverlaysAtSignOut(): void {
  const overlays = inject(LazyOverlays);
  inject(AuthService).didLogout.subscribe(() => {
    overlays.closeAll().catch((error: unknown) => console.error('Overlays not closed at sign-out', error));
  });
}
