import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  AngularDelegate,
  ConfigToken,
  IonicRouteStrategy,
  provideComponentInputBinding,
} from '@ionic/angular/common';
import { initialize, IonicConfig } from '@ionic/core/components';
import { followReducedMotion, withReducedMotion } from '../../core/a11y/reduced-motion';
import { FrameRouteReuseStrategy } from './frame-route-reuse-strategy';

export const IONIC_CONFIG: IonicConfig = {
  mode: 'md',
  swipeBackEnabled: false,
};

/**
 * Ionic's set-up for the frame's route, run as the route's injector is built,
 * before any Ionic element is: the config and the mode, the delegate that puts
 * Angular pages into Ionic's elements, and Ionic's reuse rules for the router.
 * Its animations follow the user's wish for less motion. The same set-up as
 * Ionic's own provider without its modal and popover controllers, which
 * nothing here opens and which would bring both elements to the first screen.
 */
export function provideIonicFrame(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useFactory: () => withReducedMotion(IONIC_CONFIG) },
    provideComponentInputBinding(),
    AngularDelegate,
    provideEnvironmentInitializer(() => {
      // Ionic hides elements it has not hydrated unless the page runs its custom-elements build
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
      const stopFollowing = followReducedMotion();
      inject(DestroyRef).onDestroy(stopFollowing);
      inject(FrameRouteReuseStrategy).adopt(new IonicRouteStrategy());
    }),
  ]);
}
