/*
 * Pins how the in-memory analytics, crash reporting and remote configuration behave. The first two
 * append each call to a capped log, which the tests read directly. Remote configuration keeps
 * published values apart from active ones: `setValues` replaces the published set,
 * `fetchAndActivate` copies it over, and `getString` reads the active set only.
 */
import {
  LocalAnalytics,
  LocalCrashReporting,
  LocalRemoteConfig,
  RECORDED_OPS_KEPT,
} from './local-observability';

describe('recorded analytics and crash reporting', () => {
  it('keep each call as {op, args} in call order, copied when received', async () => {
    const analytics = new LocalAnalytics();
    const params = { method: 'read', time: 1 };
    await analytics.setScreenName('home');
    await analytics.logEvent('visits', params);
    // A log holding the caller's object would now read "changed later"; the expected "read" proves
    // the arguments were cloned on receipt.
    params.method = 'changed later';
    expect(analytics.log).toEqual([
      { op: 'setScreenName', args: ['home'] },
      { op: 'logEvent', args: ['visits', { method: 'read', time: 1 }] },
    ]);

    const crash = new LocalCrashReporting();
    await crash.setEnabled(true);
    await crash.setCustomKey('method', 'read', 'string');
    await crash.recordException('boom', [{ functionName: 'f', lineNumber: 3 }]);
    // Asking is recorded too, so this line has to come before the log is compared: it is the
    // fourth op there.
    expect(await crash.isEnabled()).toBe(true);
    expect(crash.records.log.map((r) => r.op)).toEqual(['setEnabled', 'setCustomKey', 'recordException', 'isEnabled']);
    expect(crash.records.log[2].args).toEqual(['boom', [{ functionName: 'f', lineNumber: 3 }]]);
  });

  it('keep only the last 1,000 calls each, the newest at the end', async () => {
    expect(RECORDED_OPS_KEPT).toBe(1000);
    const analytics = new LocalAnalytics();
    const crash = new LocalCrashReporting();
    // 1,500 calls into a log of 1,000 drop the oldest 500, numbers 0 to 499. Index 0 then holds
    // call 500 and index 999 holds call 1499.
    for (let i = 0; i < 1500; i++) {
      await analytics.logEvent('e' + i, { method: 'read' });
      await crash.log('line ' + i);
    }
    expect(analytics.log).toHaveLength(1000);
    expect(analytics.log[0].args[0]).toBe('e500');
    expect(analytics.log[999].args[0]).toBe('e1499');
    expect(crash.records.log).toHaveLength(1000);
    expect(crash.records.log[0].args).toEqual(['line 500']);
    expect(crash.records.log[999].args).toEqual(['line 1499']);
  });
});

describe('LocalRemoteConfig', () => {
  it('published values are seen after the next fetch; a key without value reads ""', async () => {
    const published: Record<string, string>[] = [];
    const config = new LocalRemoteConfig({ user_ios_min_version: '1.0.0' }, (v) => published.push(v));
    // Values given to the constructor are published but not active, so they read "" until a fetch.
    expect(config.getString('user_ios_min_version')).toBe('');
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('user_ios_min_version')).toBe('1.0.0');
    // The result tells whether the active values changed, not whether the fetch worked: with
    // nothing new published it is false.
    expect(await config.fetchAndActivate()).toBe(false);

    config.setValues({ user_ios_min_version: '2.0.0' });
    // The constructor does not call the publish callback, so the initial 1.0.0 is absent here.
    expect(published).toEqual([{ user_ios_min_version: '2.0.0' }]);
    await config.fetchAndActivate();
    expect(config.getString('user_ios_min_version')).toBe('2.0.0');
    expect(config.getString('missing')).toBe('');
  });

  it('a failing fetch rejects and keeps the last activated values', async () => {
    const config = new LocalRemoteConfig({ k: 'a' });
    await config.fetchAndActivate();
    config.setValues({ k: 'b' });
    config.failFetches(true);
    // The failure is thrown before the active values are replaced, so `k` stays "a" although "b"
    // is published. The next working fetch picks up "b" without a second `setValues`.
    await expect(config.fetchAndActivate()).rejects.toMatchObject({ code: 'remoteconfig/fetch-status' });
    expect(config.getString('k')).toBe('a');
    config.failFetches(false);
    await config.fetchAndActivate();
    expect(config.getString('k')).toBe('b');
    // A fetch is logged before it can fail, so the rejected one counts: one that worked, one that
    // failed, one that worked.
    expect(config.log.filter((r) => r.op === 'fetchAndActivate')).toHaveLength(3);
  });
});
