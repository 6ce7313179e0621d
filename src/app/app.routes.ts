import { Routes } from '@angular/router';
import { residentAreaGuard, signedOutOnlyGuard } from './shell/startup/sign-in.guard';

/**
 * The top-level table, tried in order. The empty path is a prefix whose own
 * table holds only its empty route, so any address with a first segment falls
 * through to the entries below it.
 */
export const routes: Routes = [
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
  { path: '**', redirectTo: '' },
];
