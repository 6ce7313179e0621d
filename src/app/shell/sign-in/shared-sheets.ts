import { NgModule } from '@angular/core';
import { SupportInformationComponent } from '../../home-security/support/support-information/support-information.component';
import { ForgotPasswordComponent } from './forgot-password/forgot-password.component';

/**
 * The bottom sheets that screens of other areas open, gathered in one place.
 * Each is a standalone component; this module only re-exports them.
 */
const SHEETS = [ForgotPasswordComponent, SupportInformationComponent];

@NgModule({
  imports: SHEETS,
  exports: SHEETS,
})
export class SharedSheets {}
