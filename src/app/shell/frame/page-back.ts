import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { RolePath } from '../../core/constants';
import { IonRouterOutlet } from './ion-router-outlet';

/**
 * One page back. A page opened straight from an address has no page under it,
 * and going back in the browser would leave the app, so it goes to `fallback`
 * (a resident path, home by default) instead.
 */
export function pageBack(
  nav: NavController,
  outlet: IonRouterOutlet | null,
  fallback = 'home',
): Promise<unknown> {
  if (outlet?.canGoBack()) {
    nav.back();
    return Promise.resolve(true);
  }
  return nav.navigateBack([RolePath.PROPRIETOR, fallback]);
}

/** The back of the page being made: within the app's history, `fallback` when there is none. Call from an injection context. */
export function injectPageBack(fallback = 'home'): () => Promise<unknown> {
  const nav = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });
  return () => pageBack(nav, outlet, fallback);
}
