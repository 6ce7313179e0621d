import { EnvironmentInjector, inject } from '@angular/core';
import { Routes } from '@angular/router';
import { framed } from './shell/frame/frame.routes';
import { LOGIN_ROUTES } from './shell/sign-in/login.routes';
import { registerAppLocale } from './shell/startup/app-locale';
import { residentAreaGuard, signedOutOnlyGuard } from './shell/startup/sign-in.guard';
import { PRELOAD_ON_SIGN_IN } from './shell/startup/sign-in-preloading';

/**
 * The screens' table, tried in order. The empty path is a prefix whose own
 * table holds only its empty route, so any address with a first segment falls
 * through to the entries below it. Sign-in is the first screen of most starts
 * and comes with the app itself; the other areas load on demand.
 */
export const SCREEN_ROUTES: Routes = [
  {
    path: '',
    canActivate: [signedOutOnlyGuard],
    children: LOGIN_ROUTES,
  },
  {
    path: 'register',
    title: 'Registro de cuenta',
    canActivate: [signedOutOnlyGuard],
    loadComponent: () => {
      const injector = inject(EnvironmentInjector);
      return Promise.all([
        import('./shell/registration/self-register/self-register.component'),
        import('./family/icons/app-icons'),
      ]).then(([m, icons]) => {
        icons.registerAppIcons(injector);
        return m.SelfRegisterComponent;
      });
    },
  },
  {
    path: 'proprietor',
    canActivate: [residentAreaGuard],
    data: { [PRELOAD_ON_SIGN_IN]: true },
    // The resident area's screens format dates and numbers: the locale's data comes with them;
    // the session's work starts as the area's code arrives (see startResidentSessionWork), and
    // its icons come with it.
    loadChildren: () => {
      const injector = inject(EnvironmentInjector);
      return Promise.all([import('./shell/resident/proprietor.routes'), registerAppLocale()]).then(
        ([m]) => {
          m.startResidentSessionWork(injector);
          m.registerAppIcons(injector);
          return m.PROPRIETOR_ROUTES;
        },
      );
    },
  },
];

/**
 * The screens stand inside the Ionic frame, which comes with the app: it
 * brings only the outlet and the elements it stands in, the rest of Ionic
 * comes with the screens that use it. An address no screen takes goes to
 * sign-in.
 */
export const routes: Routes = [...framed(SCREEN_ROUTES), { path: '**', redirectTo: '' }];
