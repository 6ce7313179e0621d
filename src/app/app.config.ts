import { DatePipe, TitleCasePipe } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { provideHotToastConfig } from '@ngxpert/hot-toast';
import { routes } from './app.routes';
import { MinutesToHourPipe } from './family/pipes/minutes-to-hour.pipe';

export const APP_LOCALE = 'es-CO';

/**
 * The application-wide set-up. The platform (cloud app or the local one, with
 * its sign-in persistence) is added by main.ts from the environment.
 *
 * Kept lean for the first download: a screen with a date picker provides
 * `provideNativeDateAdapter()` itself (the picker's locale follows LOCALE_ID),
 * and one with an input mask `provideNgxMask()`.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: APP_LOCALE },
    provideIonicAngular({ mode: 'md', swipeBackEnabled: false }),
    // Pages left with a forward navigation stay alive beneath the next one.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withInterceptorsFromDi()),
    // ToastService gives every toast its own options.
    provideHotToastConfig(),
    DatePipe,
    TitleCasePipe,
    MinutesToHourPipe,
  ],
};
