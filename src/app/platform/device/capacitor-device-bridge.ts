import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceBridge, DevicePlatform } from '../device';

const WEB_ADDRESS = /^https?:\/\//i;

/** Device and app details and the system browser, through Capacitor. */
export class CapacitorDeviceBridge implements DeviceBridge {
  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  async platform(): Promise<DevicePlatform> {
    const { platform } = await Device.getInfo();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  /** Opens web addresses only: anything else could run in the app's name. */
  async openUrl(url: string): Promise<void> {
    if (typeof url !== 'string' || !WEB_ADDRESS.test(url)) throw new Error('Only http(s) addresses are opened.');
    await Browser.open({ url });
  }
}
