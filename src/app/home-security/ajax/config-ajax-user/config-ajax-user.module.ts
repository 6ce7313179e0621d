import { NgModule } from '@angular/core';
import { ConfigAjaxUserComponent } from './config-ajax-user.component';

/** Makes the AJAX user configuration dialog available to the modules that import it. */
@NgModule({
  imports: [ConfigAjaxUserComponent],
  exports: [ConfigAjaxUserComponent],
})
export class ConfigAjaxUserModule {}
