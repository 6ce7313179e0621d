/*
 * Drives ForceUpdateService with a fake device and fake remote configuration, covering the version
 * check and the opening of the store page. Tests build both through setup, load configuration
 * values, then collect what the returned observable delivers as an array. That array separates a
 * delivered answer from an observable that ends without a value. The redirect tests run
 * setAppConfig first, because that call records the platform by which the store address key is
 * chosen.
 */
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, Observable, toArray } from 'rxjs';
import { DevicePlatform } from '../../platform/device';
import { createTestPlatform, provideTestPlatform } from '../../platform/local/testing';
import { FORCE_UPDATE_CONFIG } from '../constants';
import { ForceUpdateService } from './force-update.service';

const KEYS = {
  android: { min: 'user_android_min_version', url: 'user_android_app_url' },
  ios: { min: 'user_ios_min_version', url: 'user_ios_app_url' },
} as const;

async function setup(platform: DevicePlatform, installed = '1.0.25') {
  const p = await createTestPlatform();
  if (platform !== 'web') {
    // A browser run leaves the fake device as created, so `installed` has no effect for 'web'.
    p.deviceFake.setNative(platform, installed);
  }
  TestBed.configureTestingModule({ providers: provideTestPlatform(p) });
  // Failed checks and refused addresses are logged through console.warn; the spy keeps those
  // expected warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { p, service: TestBed.inject(ForceUpdateService) };
}

/** Everything a one-shot operation delivers before it ends. */
function delivered<T>(result: Observable<T>): Promise<T[]> {
  // toArray turns an observable that ends without a value into [], where lastValueFrom alone would
  // reject with an EmptyError.
  return lastValueFrom(result.pipe(toArray()));
}

afterEach(() => vi.restoreAllMocks());

describe('ForceUpdateService.setAppConfig', () => {
  // The platform's own key holds the case's minimum; the other platform's key
  // holds a minimum that would always require an update, to catch a wrong key.
  const cases = [
    ['below', '1.1.0', [true]],
    ['equal', '1.0.25', [false]],
    ['above', '1.0.9', [false]],
    ['empty', undefined, [false]],
    ['failed', 'fail', []],
  ] as const;
  const table = (['android', 'ios', 'web'] as const).flatMap((platform) =>
    cases.map(([name, minimum, result]) => [platform, name, minimum, result] as const),
  );

  it.each(table)(
    '%s, installed 1.0.25, minimum %s (%s) delivers %j',
    async (platform, _name, minimum, result) => {
      const { p, service } = await setup(platform);
      // 'web' falls to the iOS keys here, matching the choice the service makes in keys().
      const own = platform === 'android' ? KEYS.android : KEYS.ios;
      const other = platform === 'android' ? KEYS.ios : KEYS.android;
      const values: Record<string, string> = { [other.min]: '99.0.0' };
      if (minimum === 'fail') {
        p.remoteConfig.failFetches(true);
      } else if (minimum !== undefined) {
        values[own.min] = minimum;
      }
      p.remoteConfig.setValues(values);

      // The 'failed' case expects [] rather than [false]: check() catches the error and gives
      // null, which becomes an empty observable.
      expect(await delivered(service.setAppConfig(FORCE_UPDATE_CONFIG))).toEqual(result);
      expect(service.platform).toBe(platform);
      expect(service.currentVersion).toBe('1.0.25');
      // a browser never asks for the installed version
      expect(p.deviceFake.appVersionCalls).toBe(platform === 'web' ? 0 : 1);
      // First in the log because the service's constructor sets the interval, before any fetch.
      expect(p.remoteConfig.log[0]).toEqual({ op: 'setMinimumFetchIntervalMillis', args: [300] });
    },
  );

  it('reads the installed version on a phone: 1.0.24 against 1.0.25 requires the update', async () => {
    // 1.0.24 differs from the built-in APP_VERSION, so the result can only be true if the device's
    // version was read.
    const { p, service } = await setup('android', '1.0.24');
    p.remoteConfig.setValues({ [KEYS.android.min]: '1.0.25' });
    expect(await delivered(service.setAppConfig(FORCE_UPDATE_CONFIG))).toEqual([true]);
    expect(service.currentVersion).toBe('1.0.24');
    expect(service.newVersion).toBe('1.0.25');
  });

  it('ends without a value when the device cannot be read', async () => {
    const { p, service } = await setup('ios');
    p.deviceFake.failure = new Error('no device info');
    // A minimum of 9.0.0 would require an update if the check got that far, so the empty result
    // comes from the device failure.
    p.remoteConfig.setValues({ [KEYS.ios.min]: '9.0.0' });
    expect(await delivered(service.setAppConfig(FORCE_UPDATE_CONFIG))).toEqual([]);
  });
});

describe('ForceUpdateService.redirectToStore', () => {
  const STORES = {
    [KEYS.android.url]: 'https://play.example/zelvar',
    [KEYS.ios.url]: 'https://apps.example/zelvar',
  };

  it.each([
    ['android', 'https://play.example/zelvar'],
    ['ios', 'https://apps.example/zelvar'],
    ['web', 'https://apps.example/zelvar'],
  ] as const)('on %s opens %s in the system browser', async (platform, url) => {
    const { p, service } = await setup(platform);
    p.remoteConfig.setValues({ ...STORES, [KEYS.android.min]: '0.0.1', [KEYS.ios.min]: '0.0.1' });
    await delivered(service.setAppConfig(FORCE_UPDATE_CONFIG));
    // One undefined means the address was handed to the device; a refusal or failure would give
    // [].
    expect(await delivered(service.redirectToStore())).toEqual([undefined]);
    expect(p.deviceFake.openedUrls).toEqual([url]);
  });

  it('opens nothing when the fetch fails, and opens the store on the next tap', async () => {
    const { p, service } = await setup('android');
    p.remoteConfig.setValues(STORES);
    // Records 'android' while fetches still work; without it the service would keep its initial
    // 'web' and look up the iOS address.
    await delivered(service.setAppConfig(FORCE_UPDATE_CONFIG));
    p.remoteConfig.failFetches(true);
    expect(await delivered(service.redirectToStore())).toEqual([]);
    expect(p.deviceFake.openedUrls).toEqual([]);
    p.remoteConfig.failFetches(false);
    // Each redirectToStore call fetches again, so the earlier failure leaves nothing behind that
    // blocks this one.
    await delivered(service.redirectToStore());
    expect(p.deviceFake.openedUrls).toEqual(['https://play.example/zelvar']);
  });

  it.each(['', 'javascript:alert(1)', 'market://details?id=com.zelvar'])(
    'opens no address that is not http(s): %j',
    async (url) => {
      const { p, service } = await setup('android');
      p.remoteConfig.setValues({ [KEYS.android.url]: url });
      await delivered(service.setAppConfig(FORCE_UPDATE_CONFIG));
      expect(await delivered(service.redirectToStore())).toEqual([]);
      // The address check comes before openUrl, so a refused address never reaches the device.
      expect(p.deviceFake.openedUrls).toEqual([]);
    },
  );
});
