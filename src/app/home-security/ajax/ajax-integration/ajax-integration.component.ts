import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'qor-ajax-integration',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AjaxIntegrationComponent {}
