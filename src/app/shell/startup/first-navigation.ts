import { APP_BOOTSTRAP_LISTENER, inject, Provider } from '@angular/core';
import { Router } from '@angular/router';
import { yieldToBrowser } from './yield-to-browser';

/**
 * Starts the first navigation in a task after the root's, so that building
 * the root and finding the first screen are not one long task. For a router
 * provided `withDisabledInitialNavigation()`.
 */
export function provideFirstNavigationInNextTask(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () => void yieldToBrowser().then(() => router.initialNavigation());
    },
  };
}
