import { Routes } from '@angular/router';
import { residentAreaGuard, signedOutOnlyGuard } from './shell/startup/sign-in.guard';

/**
 * The screens' table, tried in order. The empty path is a prefix whose own
 * table holds only its empty route, so any address with a first segment falls
 * through to the entries below it.
 */
export const SCREEN_ROUTES: Routes = [
  {
    path: '',
    canActivate: [signedOutOnlyGuard],
    loadChildren: () => import('./shell/sign-in/login.routes').then((m) => m.LOGIN_ROUTES),
  },
  {
    path: 'register',
    canActivate: [signedOutOnlyGuard],
    loadComponent: () =>
      import('./shell/registration/self-register/self-register.component').then(
        (m) => m.SelfRegisterComponent,
      ),
  },
  {
    path: 'proprietor',
    canActivate: [residentAreaGuard],
    loadChildren: () =>
      import('./shell/resident/proprietor.routes').then((m) => m.PROPRIETOR_ROUTES),
  },
];

/**
 * The screens stand inside the Ionic frame, loaded with the first of them
 * (Ionic, its set-up and its components are no part of the first download).
 * An address no screen takes goes to sign-in.
 */
export const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./shell/frame/frame.routes').then((m) => m.framed(SCREEN_ROUTES)),
  },
  { path: '**', redirectTo: '' },
];
