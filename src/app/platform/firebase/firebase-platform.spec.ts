/*
 * Checks the pieces around the Firebase SDK without a cloud project: settings and providers, error
 * mapping, value conversion, remote configuration, analytics and crash reporting. Where SDK
 * behaviour matters, a small object with just the needed functions is passed in through the
 * constructor's loader argument, so each test decides whether loading works, fails or throws.
 * Tests that replace a global or spy on the console restore it even when an assertion fails,
 * because other tests share them.
 */
import { FirebaseApp, FirebaseError } from 'firebase/app';
import { Bytes, Timestamp } from 'firebase/firestore';
import { Environment } from '../../core/config/environment-record';
import * as tokens from '../tokens';
import { BrowserCrashReporting } from './browser-crash-reporting';
import { FirebaseAnalytics } from './firebase-analytics';
import { toPlatformError } from './firebase-errors';
import { functionsRegion } from './firebase-functions';
import { firebaseOptions, firebasePlatformProviders } from './firebase-platform';
import { FirebaseRemoteConfig } from './firebase-remote-config';
import { fromSdkValue, toSdkValue } from './firebase-values';
import { testApp } from './testing/firebase-test-backends';

/**
 * The adapters take a function that yields the app, not the app itself, so that they can put off
 * starting it.
 */
const appOf = (app: FirebaseApp) => async () => app;

/**
 * A complete environment with each required setting filled; tests spread it and override just the
 * keys they are about.
 */
const ENV: Environment = {
  production: true,
  platform: 'firebase',
  apiKey: 'key-from-the-deployment',
  authDomain: 'zelvar-test.example',
  databaseURL: 'https://zelvar-test.example',
  projectId: 'zelvar-test',
  storageBucket: 'zelvar-test.example',
  messagingSenderId: '123',
  appId: '1:123:web:abc',
  measurementId: 'G-TEST',
  cloudFunctionsURL: 'https://us-central1-zelvar-test.cloudfunctions.net',
  publicWebsite: 'https://zelvar.com',
  supportPhone: '',
  supportEmail: '',
};

describe('firebase platform set-up', () => {
  it('hands the SDK the eight project settings and nothing else', () => {
    // ENV also holds keys such as supportPhone and cloudFunctionsURL; toEqual fails if one of them
    // slips through with a value.
    expect(firebaseOptions(ENV)).toEqual({
      apiKey: ENV.apiKey,
      authDomain: ENV.authDomain,
      databaseURL: ENV.databaseURL,
      projectId: ENV.projectId,
      storageBucket: ENV.storageBucket,
      messagingSenderId: ENV.messagingSenderId,
      appId: ENV.appId,
      measurementId: ENV.measurementId,
    });
  });

  it('refuses to start without the settings every call needs, naming them', () => {
    // The blank projectId counts as missing because values are trimmed before the check.
    // authDomain and appId are filled, so the joined list reads exactly "apiKey, projectId".
    expect(() => firebaseOptions({ ...ENV, apiKey: '', projectId: ' ' })).toThrow(/apiKey, projectId/);
  });

  it('provides every platform token', async () => {
    const providers = await firebasePlatformProviders({ ...ENV, projectId: 'zelvar-providers' });
    const provided = providers.map((p) => (p as { provide?: unknown }).provide);
    // Walks over whatever the tokens module exports, so a token added there without a provider
    // fails here, with its name as the assertion message.
    for (const [name, token] of Object.entries(tokens)) expect(provided, name).toContain(token);
  });

  // In the second row the pattern takes letters, a hyphen, letters and digits as the region,
  // "southamerica-east1", and leaves "my-project-42" as the project; the closing slash is
  // optional. An address of another form, or an empty one, gives undefined, which keeps the SDK's
  // default region.
  it.each([
    ['https://us-central1-zelvar-test.cloudfunctions.net', 'us-central1'],
    ['https://southamerica-east1-my-project-42.cloudfunctions.net/', 'southamerica-east1'],
    ['https://api.zelvar.com/functions', undefined],
    ['', undefined],
  ])('takes the callables region from %j', (url, region) => {
    expect(functionsRegion(url)).toBe(region);
  });
});

describe('toPlatformError', () => {
  it('keeps an SDK failure as it is', () => {
    const sdk = new FirebaseError('auth/wrong-password', 'wrong');
    // Identity, not equality: an Error that already has a text code is handed back without a
    // wrapper, so its class and stack survive.
    expect(toPlatformError(sdk)).toBe(sdk);
  });

  // An Error keeps its own message, while other thrown values get one built from the code. The
  // number 14 is not a text code, so that error is wrapped and its code becomes "14".
  it.each([
    ['an Error without code', new Error('boom'), 'unknown', 'boom'],
    ['a numeric code', Object.assign(new Error('x'), { code: 14 }), '14', 'x'],
    ['a thrown text', 'just text', 'unknown', 'Error (unknown).'],
    ['null', null, 'unknown', 'Error (unknown).'],
  ])('gives %s a text code', (_case, thrown, code, message) => {
    const err = toPlatformError(thrown);
    expect(err).toBeInstanceOf(Error);
    expect(err.code).toBe(code);
    expect(err.message).toBe(message);
    // The wrapper keeps the very value that was thrown, even when that is a plain string or null.
    expect(err.cause).toBe(thrown);
  });
});

describe('value conversion at the database edge', () => {
  it('reads timestamps as Date and bytes as Uint8Array, at any depth', () => {
    // Months count from zero here, so 4 is May.
    const at = new Date(Date.UTC(2024, 4, 1, 12, 30));
    // Timestamps and bytes sit at the top level, in an array and in an object inside that array,
    // so a conversion that stops at the first level would fail.
    const read = fromSdkValue({
      at: Timestamp.fromDate(at),
      list: [Bytes.fromUint8Array(new Uint8Array([7])), { when: Timestamp.fromDate(at) }],
      plain: { n: 1, s: 'x', nothing: null },
    });
    expect(read).toEqual({ at, list: [new Uint8Array([7]), { when: at }], plain: { n: 1, s: 'x', nothing: null } });
  });

  it('writes bytes as the SDK takes them and leaves everything else for the SDK to judge', () => {
    class Custom {}
    const custom = new Custom();
    const at = new Date();
    const written = toSdkValue({ b: new Uint8Array([1]), deep: [{ b: new Uint8Array([2]) }], custom, at, u: undefined }) as Record<
      string,
      unknown
    >;
    expect(written['b']).toBeInstanceOf(Bytes);
    expect(((written['deep'] as Record<string, unknown>[])[0]['b'] as Bytes).toUint8Array()).toEqual(new Uint8Array([2]));
    // Same instance: an object of a custom class is not walked or copied, which leaves it to the
    // SDK to accept or refuse it.
    expect(written['custom']).toBe(custom);
    expect(written['at']).toBe(at);
    // The key has to stay present with the value undefined. Reading the property alone could not
    // tell that from a dropped key, hence the "in" test.
    expect('u' in written && written['u'] === undefined).toBe(true);
  });
});

describe('FirebaseRemoteConfig', () => {
  it('reads "" and fails fetches with a code where the SDK cannot run', async () => {
    // Without IndexedDB the SDK reports itself unsupported; other spec files of
    // the same worker may have put a stand-in there, so it is taken away here.
    vi.stubGlobal('indexedDB', undefined);
    // Registered before the assertions, so the global comes back even if one of them fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const config = new FirebaseRemoteConfig(appOf(testApp()));
    config.setMinimumFetchIntervalMillis(1000);
    // Reading is synchronous and works before any SDK is loaded; it answers with an empty string
    // instead of throwing.
    expect(config.getString('user_ios_min_version')).toBe('');
    await expect(config.fetchAndActivate()).rejects.toMatchObject({ code: 'remoteconfig/unsupported' });
    expect(config.getString('user_ios_min_version')).toBe('');
  });

  it('applies the fetch interval set before the SDK was loaded and reads values after a fetch', async () => {
    // The same object is returned by getRemoteConfig below, so the test can watch the adapter
    // write to its settings. It starts at 12 hours, which differs from both intervals set later.
    const sdkConfig = { settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 } };
    const values: Record<string, string> = { user_ios_min_version: '2.1.0' };
    const sdk = {
      isSupported: async () => true,
      getRemoteConfig: () => sdkConfig,
      fetchAndActivate: async () => true,
      getString: (_c: unknown, key: string) => values[key] ?? '',
    };
    const config = new FirebaseRemoteConfig(appOf(testApp()), async () => sdk as never);
    // Nothing is loaded yet, so the adapter has to remember this hour and apply it once the SDK
    // arrives with fetchAndActivate.
    config.setMinimumFetchIntervalMillis(3_600_000);
    expect(await config.fetchAndActivate()).toBe(true);
    expect(sdkConfig.settings.minimumFetchIntervalMillis).toBe(3_600_000);
    expect(config.getString('user_ios_min_version')).toBe('2.1.0');
    // With the SDK loaded, a new interval reaches its settings at once, without another fetch.
    // Zero must count as a real value, not as unset.
    config.setMinimumFetchIntervalMillis(0);
    expect(sdkConfig.settings.minimumFetchIntervalMillis).toBe(0);
  });
});

describe('FirebaseAnalytics', () => {
  // Runs the analytics operations one after another. Each is awaited, so a single rejection would
  // reject the whole run, and the order of the recorded calls is fixed.
  const calls = async (analytics: FirebaseAnalytics) => {
    await analytics.setEnabled(true);
    await analytics.setScreenName('home');
    await analytics.setUserId('u1');
    await analytics.setUserProperty('role', '3');
    await analytics.logEvent('panic', { time: 1 });
  };

  it('never fails, whether the SDK cannot run, cannot load or throws', async () => {
    // Uses the default loader, hence the real SDK module; the next two cases pass a loader that
    // rejects and one whose SDK functions throw.
    await expect(calls(new FirebaseAnalytics(appOf(testApp()), 'G-TEST'))).resolves.toBeUndefined();
    await expect(calls(new FirebaseAnalytics(appOf(testApp()), 'G-TEST', () => Promise.reject(new Error('chunk'))))).resolves.toBeUndefined();
    const fail = () => {
      throw new Error('sdk');
    };
    // Support and instance creation succeed, so the failure comes from the send step itself, a
    // synchronous throw that the adapter has to swallow.
    const throwing = {
      isSupported: async () => true,
      getAnalytics: () => 'instance',
      logEvent: fail,
      setAnalyticsCollectionEnabled: fail,
      setUserId: fail,
      setUserProperties: fail,
    };
    await expect(calls(new FirebaseAnalytics(appOf(testApp()), 'G-TEST', async () => throwing as never))).resolves.toBeUndefined();
  });

  it('loads nothing without a measurement id', async () => {
    const load = vi.fn();
    // The empty id is checked before the loader is called, so the operations all resolve without
    // fetching the SDK.
    await calls(new FirebaseAnalytics(appOf(testApp()), '', load));
    expect(load).not.toHaveBeenCalled();
  });

  it('sends screens as screen_view events and events with a copy of their parameters', async () => {
    const sent: unknown[][] = [];
    const sdk = {
      isSupported: async () => true,
      getAnalytics: () => 'instance',
      // Each entry starts with a label, followed by the arguments exactly as the SDK function
      // received them.
      logEvent: (...args: unknown[]) => sent.push(['logEvent', ...args]),
      setAnalyticsCollectionEnabled: (...args: unknown[]) => sent.push(['enabled', ...args]),
      setUserId: (...args: unknown[]) => sent.push(['userId', ...args]),
      setUserProperties: (...args: unknown[]) => sent.push(['userProperties', ...args]),
    };
    const params = { time: 1 };
    await calls(new FirebaseAnalytics(appOf(testApp()), 'G-TEST', async () => sdk as never));
    expect(sent).toEqual([
      ['enabled', 'instance', true],
      ['logEvent', 'instance', 'screen_view', { firebase_screen: 'home', firebase_screen_class: 'home' }],
      ['userId', 'instance', 'u1'],
      ['userProperties', 'instance', { role: '3' }],
      ['logEvent', 'instance', 'panic', params],
    ]);
    expect(sent[4][3]).not.toBe(params);
  });
});

describe('BrowserCrashReporting', () => {
  it('keeps the user id and keys in memory and prints only log lines, while enabled', async () => {
    // Silences the console and records what would have been printed.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const crash = new BrowserCrashReporting();
      expect(await crash.isEnabled()).toBe(false);
      // Reporting starts disabled, so this line must be missing from the printed list below.
      await crash.log('before enabling');
      await crash.setEnabled(true);
      await crash.setUserId('u1');
      await crash.setCustomKey('screen', 'home', 'string');
      await crash.log('opened home');
      // The stack frame is passed in but must not be printed: the expected line holds the message
      // alone, without the file name.
      await crash.recordException('failed', [{ functionName: 'f', fileName: 'secret-path.ts', lineNumber: 1 }]);
      await crash.crash('Test');
      expect(await crash.isEnabled()).toBe(true);
      expect(await crash.didCrashOnPreviousExecution()).toBe(false);
      // The user id and keys are held in memory only and show up in no printed line. A key is
      // stored as its bare value, without the type given beside it.
      expect(crash.context()).toEqual({ userId: 'u1', customKeys: { screen: 'home' } });
      const printed = debug.mock.calls.map((args) => args.join(' '));
      expect(printed).toEqual([
        '[crash-reporting] log: opened home',
        '[crash-reporting] exception: failed',
        '[crash-reporting] crash requested: Test',
      ]);
    } finally {
      debug.mockRestore();
    }
  });

  it('never fails, even when the console throws', async () => {
    // Enabling matters in this test: a disabled reporter prints nothing and would never reach the
    // throwing console.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {
      throw new Error('console');
    });
    try {
      const crash = new BrowserCrashReporting();
      await crash.setEnabled(true);
      await expect(crash.log('x')).resolves.toBeUndefined();
    } finally {
      debug.mockRestore();
    }
  });
});
