import { inject, Injectable } from '@angular/core';
import { DevicePlatform } from '../../platform/device';
import { DEVICE_BRIDGE } from '../../platform/tokens';
import { isHttpUrl } from '../../family/safe-url';

export type { DevicePlatform } from '../../platform/device';

/** What screens need of the device: its platform name and the system browser. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  private readonly device = inject(DEVICE_BRIDGE);

  /** "android", "ios" or "web"; "web" when the device cannot tell. */
  async platform(): Promise<DevicePlatform> {
    try {
      return await this.device.platform();
    } catch {
      return 'web';
    }
  }

  /** Opens a web address in the system browser (a new window in a browser); anything else is refused. */
  async openInSystemBrowser(url: string): Promise<void> {
    if (!isHttpUrl(url)) {
      throw new Error('Only http(s) addresses are opened.');
    }
    await this.device.openUrl(url);
  }
}
