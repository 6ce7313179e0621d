import { DatePipe, TitleCasePipe } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { MAT_DATE_LOCALE, provideNativeDateAdapter } from '@angular/material/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { provideHotToastConfig } from '@ngxpert/hot-toast';
import { provideEnvironmentNgxMask } from 'ngx-mask';
import { routes } from './app.routes';
import { MinutesToHourPipe } from './family/pipes/minutes-to-hour.pipe';

export const APP_LOCALE = 'es-CO';

/**
 * The application-wide set-up. The platform (cloud app or the local one, with
 * its sign-in persistence) is added by main.ts from the environment.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: APP_LOCALE },
    { provide: MAT_DATE_LOCALE, useValue: APP_LOCALE },
    provideNativeDateAdapter(),
    provideIonicAngular({ mode: 'md', swipeBackEnabled: false }),
    // Pages left with a forward navigation stay alive beneath the next one.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withInterceptorsFromDi()),
    // ToastService gives every toast its own options.
    provideHotToastConfig(),
    provideEnvironmentNgxMask(),
    DatePipe,
    TitleCasePipe,
    MinutesToHourPipe,
  ],
};
