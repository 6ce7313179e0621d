import { Routes } from '@angular/router';
import { LoginComponent } from './login/login.component';

/** The sign-in area's own table: the page at its empty path. */
export const LOGIN_ROUTES: Routes = [{ path: '', title: 'Ingresar', component: LoginComponent }];
