import { NgModule } from '@angular/core';
import { AnnouncementDetailComponent } from '../../community/messages/announcement-detail/announcement-detail.component';
import { CorrespondenceDetailComponent } from '../../community/parcels/correspondence-detail/correspondence-detail.component';
import { AddPaymentFileComponent } from '../../community/payments/add-payment-file/add-payment-file.component';
import { SupportInformationComponent } from '../../home-security/support/support-information/support-information.component';
import { ForgotPasswordComponent } from './forgot-password/forgot-password.component';

/**
 * The bottom sheets that screens of other areas open, gathered in one place.
 * Each is a standalone component; this module only re-exports them.
 */
const SHEETS = [
  AddPaymentFileComponent,
  CorrespondenceDetailComponent,
  AnnouncementDetailComponent,
  ForgotPasswordComponent,
  SupportInformationComponent,
];

@NgModule({
  imports: SHEETS,
  exports: SHEETS,
})
export class SharedSheets {}
