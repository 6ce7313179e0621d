import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'qor-zigbee-integration',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZigbeeIntegrationComponent {}
