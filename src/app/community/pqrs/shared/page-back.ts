import { NavController } from '@ionic/angular/standalone';
import { IonRouterOutlet } from '../../../shell/frame/ion-router-outlet';
import { RolePath } from '../../../core/constants';

/**
 * One page back. A page opened straight from an address has no page under it,
 * and going back in the browser would leave the app, so it goes to `fallback`
 * (a resident path) instead.
 */
export function pageBack(
  nav: NavController,
  outlet: IonRouterOutlet | null,
  fallback: string,
): Promise<unknown> {
  if (outlet?.canGoBack()) {
    nav.back();
    return Promise.resolve(true);
  }
  return nav.navigateBack([RolePath.PROPRIETOR, fallback]);
}
