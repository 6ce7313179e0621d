import { DestroyRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../../core/services/auth.service';

/**
 * The live queries a screen opens: all closed when the screen goes away and
 * when the resident signs out. A query added after that is closed at once.
 * Call from an injection context.
 */
export function ownedQueries(): Subscription {
  const queries = new Subscription();
  const onLogout = inject(AuthService).didLogout.subscribe(() => queries.unsubscribe());
  inject(DestroyRef).onDestroy(() => {
    queries.unsubscribe();
    onLogout.unsubscribe();
  });
  return queries;
}
