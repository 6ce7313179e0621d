import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  TitleStrategy,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { routes } from './app.routes';
import { ScreenTitleStrategy } from './core/a11y/screen-title';
import { APP_LOCALE } from './shell/startup/app-locale';
import { FrameRouteReuseStrategy } from './shell/frame/frame-route-reuse-strategy';
import { provideFirstNavigationInNextTask } from './shell/startup/first-navigation';
import { SignInPreloading } from './shell/startup/sign-in-preloading';
import { yieldToBrowser } from './shell/startup/yield-to-browser';

/**
 * The application-wide set-up. The platform (cloud app or the local one, with
 * its sign-in persistence) is added by main.ts from the environment.
 *
 * Kept lean for the first download: Ionic and its set-up come with the frame
 * every screen stands in (see app.routes.ts); a screen with a date picker
 * provides `provideNativeDateAdapter()` itself (the picker's locale follows
 * LOCALE_ID), and one with an input mask `provideNgxMask()`. Toasts need no
 * set-up: the toast library starts from its own defaults and ToastService
 * gives every toast its own options.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideAppInitializer(yieldToBrowser),
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: APP_LOCALE },
    // Ionic's rules, taken on with the frame: a page is built anew when its parameters change.
    { provide: RouteReuseStrategy, useExisting: FrameRouteReuseStrategy },
    provideRouter(routes, withPreloading(SignInPreloading), withDisabledInitialNavigation()),
    { provide: TitleStrategy, useExisting: ScreenTitleStrategy },
    provideFirstNavigationInNextTask(),
    provideHttpClient(withInterceptorsFromDi()),
  ],
};
