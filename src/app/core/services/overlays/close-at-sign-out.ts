import { inject } from '@angular/core';
import { ResidentSession } from '../../session/resident-session';
import { LazyOverlays } from './lazy-overlays';

/**
 * What a resident has open, dialogs and sheets, closes when their session
 * ends (a sign-out, or the session ended elsewhere): a confirmation still
 * awaited answers "no" (see MessagesService), and nothing of theirs stays in
 * front of the sign-in page. Run once, in an injection context of the
 * resident area.
 */
export function closeOverlaysAtSignOut(): void {
  const overlays = inject(LazyOverlays);
  inject(ResidentSession).ended$.subscribe(() => {
    overlays.closeAll().catch((error: unknown) => console.error('Overlays not closed at sign-out', error));
  });
}
