import { DOCUMENT } from '@angular/common';
import {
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
import { FrameRouteReuseStrategy } from './frame-route-reuse-strategy';

export const IONIC_CONFIG: IonicConfig = {
  mode: 'md',
  swipeBackEnabled: false,
};

/**
 * Ionic's set-up for the frame's route, run as the route's injector is built,
 * before any Ionic element is: the config and the mode, the delegate that puts
 * Angular pages into Ionic's elements, and Ionic's reuse rules for the router.
 * The same set-up as Ionic's own provider without its modal and popover
 * controllers, which nothing here opens and which would bring both elements
 * to the first screen.
 */
export function provideIonicFrame(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    provideComponentInputBinding(),
    AngularDelegate,
    provideEnvironmentInitializer(() => {
      // Ionic hides elements it has not hydrated unless the page runs its custom-elements build
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
      inject(FrameRouteReuseStrategy).adopt(new IonicRouteStrategy());
    }),
  ]);
}
