import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConfigAjaxUserModule } from '../../home-security/ajax/config-ajax-user/config-ajax-user.module';
import { PROPRIETOR_ROUTES } from './proprietor.routes';

/** Registers the resident routes as child routes, for hosts that import modules. */
@NgModule({
  imports: [RouterModule.forChild(PROPRIETOR_ROUTES)],
  exports: [RouterModule],
})
export class ProprietorRoutingModule {}

/** The resident area as a module; its screens are standalone and load with their routes. */
@NgModule({
  imports: [ProprietorRoutingModule, ConfigAjaxUserModule],
})
export class ProprietorModule {}
