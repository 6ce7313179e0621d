import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { environment } from '../../../core/config/environment';
import { DeviceInfoService } from '../../../core/services/device-info.service';
import { PROPERTY_CARD_TEXTS } from '../property-card-texts';

/**
 * What a resident without a security installation is told, as the home card
 * tells it: no security service contracted, and "Contactar", which opens the
 * product's public web site in the system browser.
 */
@Component({
  selector: 'qor-no-service',
  template: `<!-- prettier-ignore -->
<p class="no-service">{{ texts.noService }}<button type="button" class="no-service__contact" (click)="contact()">{{ texts.contact }}</button></p>`,
  styleUrl: './no-service.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoServiceComponent {
  private readonly deviceInfo = inject(DeviceInfoService);
  protected readonly texts = PROPERTY_CARD_TEXTS;

  contact(): Promise<void> {
    return this.deviceInfo.openInSystemBrowser(environment.publicWebsite).catch(() => undefined);
  }
}
