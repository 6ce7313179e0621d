import {
  APP_INITIALIZER,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { FrameRouteReuseStrategy } from './frame-route-reuse-strategy';

export const IONIC_CONFIG: Parameters<typeof provideIonicAngular>[0] = {
  mode: 'md',
  swipeBackEnabled: false,
};

/**
 * Ionic's set-up for the frame's route. Ionic registers its start-up (the
 * config, the mode) as an app initializer, which only the root injector runs;
 * here it runs as the route's injector is built, before any Ionic element is,
 * and the router takes Ionic's reuse rules.
 */
export function provideIonicFrame(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideIonicAngular(IONIC_CONFIG),
    provideEnvironmentInitializer(() => {
      // `self`: never the root's own initializers a second time
      const initializers = inject(APP_INITIALIZER, { self: true, optional: true }) ?? [];
      for (const initialize of initializers) {
        void initialize();
      }
      inject(FrameRouteReuseStrategy).adopt(new IonicRouteStrategy());
    }),
  ]);
}
