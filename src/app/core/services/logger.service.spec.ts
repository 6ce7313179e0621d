/*
 * Drives the logger against a test platform whose analytics and crash reporting fakes record each
 * call as an operation with its arguments. The tests cover what an event carries, the order of
 * operations that touch both services, and the recording of exceptions. They also hold the logger
 * to one rule: a failing service must never make a call reject. Every test starts with `setup`,
 * which builds a new platform and fixes the clock.
 */
import { TestBed } from '@angular/core/testing';
import {
  createTestPlatform,
  provideTestPlatform,
  TestPlatform,
} from '../../platform/local/testing';
import {
  AnalyticsScreen,
  ANALYTICS_EVENTS,
  AnalyticsMethod,
  CustomKey,
} from './analytics-vocabulary';
import { LoggerService } from './logger.service';

/**
 * `Date.now` is fixed to this value, so the `time` of an event can be compared exactly.
 */
const NOW = 1_767_225_600_000;

async function setup(): Promise<{ p: TestPlatform; logger: LoggerService }> {
  const p = await createTestPlatform();
  // The providers must be in place before the logger is injected below, or it would not get this
  // platform's fakes.
  TestBed.configureTestingModule({ providers: provideTestPlatform(p) });
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  return { p, logger: TestBed.inject(LoggerService) };
}

/**
 * Passed as a mock implementation, so the rejected promise is created only when the call happens
 * and none is left unhandled beforehand.
 */
function refused(): Promise<never> {
  return Promise.reject(new Error('service unavailable'));
}

// Gives back the real `Date.now` and undoes the service mocks, so no test inherits a fixed clock
// or a refusal.
afterEach(() => vi.restoreAllMocks());

describe('LoggerService.logEvent', () => {
  it('sends a fresh copy with the current time in place of the caller’s, leaving the caller’s record as it was', async () => {
    const { p, logger } = await setup();
    // The `time` of 5 must be replaced in what is sent yet survive in this object, which shows
    // that the logger does not write into the caller's record.
    const params = { method: AnalyticsMethod.READ, time: 5, key: 'K1' };
    await logger.logEvent(ANALYTICS_EVENTS.packagesGetInfoSuccessful, params);
    expect(p.analytics.log).toEqual([
      {
        op: 'logEvent',
        args: ['packages_get_info_successful', { method: 'read', key: 'K1', time: NOW }],
      },
    ]);
    expect(params).toEqual({ method: 'read', time: 5, key: 'K1' });
  });

  it('with only `method` sends exactly `method` and `time`', async () => {
    const { p, logger } = await setup();
    await logger.logEvent(ANALYTICS_EVENTS.userLogoutSuccessful, {
      method: AnalyticsMethod.UPDATE,
    });
    expect(p.analytics.log[0].args[1]).toEqual({ method: 'update', time: NOW });
  });

  it('sends a failure parameter as its code (or text) and never a secret', async () => {
    const { p, logger } = await setup();
    const failure = Object.assign(new Error('Firebase: Error (auth/wrong-password).'), {
      code: 'auth/wrong-password',
    });
    // The error has both a code and a message, and the code wins. The password, the pin and the
    // device token must vanish from the event altogether, not be blanked.
    await logger.logEvent(ANALYTICS_EVENTS.loginFails, {
      method: AnalyticsMethod.AUTH_WITH_EMAIL,
      error: failure,
      password: 'hunter2',
      securityPin: '1234',
      deviceToken: 'tok',
    });
    // Without a code the message is sent, and no `method` is made up when the caller gives none.
    await logger.logEvent(ANALYTICS_EVENTS.registerFails, {
      error: new Error('Email already taken'),
    });
    expect(p.analytics.log.map((e) => e.args[1])).toEqual([
      { method: 'auth-with-email', error: 'auth/wrong-password', time: NOW },
      { error: 'Email already taken', time: NOW },
    ]);
  });

  it('sends the irregular event names as stored', () => {
    // These values do not follow from their keys: the panic view logs success under `alarm_` but
    // failure under `panic_`. Making them uniform would change the names sent.
    expect([
      ANALYTICS_EVENTS.areasGetInfoSuccessful,
      ANALYTICS_EVENTS.areasReservationCancel,
      ANALYTICS_EVENTS.panicViewLoadSuccessful,
      ANALYTICS_EVENTS.panicViewLoadFails,
    ]).toEqual([
      'area_get_info_successful',
      'area_reserve_cancel',
      'alarm_view_loading_successful',
      'panic_view_loading_fails',
    ]);
    // Adding or removing an event or a screen has to be matched by a change to these counts.
    expect(Object.keys(ANALYTICS_EVENTS)).toHaveLength(48);
    expect(Object.values(AnalyticsScreen)).toHaveLength(23);
    expect([AnalyticsScreen.CAMERA_PREVIEW_SCREEN, AnalyticsScreen.VISITOR_HISTORY_SCREEN]).toEqual(
      ['camera_Preview_screen', 'visitor_records_screen'],
    );
  });
});

describe('LoggerService two-step operations', () => {
  it('setCurrentScreen: the screen name, then the crash key "screen"', async () => {
    const { p, logger } = await setup();
    await logger.setCurrentScreen(AnalyticsScreen.LOGIN_SCREEN);
    expect(p.analytics.log).toEqual([{ op: 'setScreenName', args: ['login_screen'] }]);
    expect(p.crash.log).toEqual([
      { op: 'setCustomKey', args: ['screen', 'login_screen', 'string'] },
    ]);
  });

  // The two services keep separate logs, so this test shows only that both were called with the
  // right arguments; the order is proved by the next one.
  it('setUserId and setEnabled: crash reporting first, then analytics', async () => {
    const { p, logger } = await setup();
    await logger.setUserId('uid-1');
    await logger.setEnabled();
    expect(p.crash.log).toEqual([
      { op: 'setUserId', args: ['uid-1'] },
      { op: 'setEnabled', args: [true] },
    ]);
    expect(p.analytics.log).toEqual([
      { op: 'setUserId', args: ['uid-1'] },
      { op: 'setEnabled', args: [true] },
    ]);
  });

  it('starts the second step only once the first has completed', async () => {
    const { p, logger } = await setup();
    // The promise executor runs at once, so `finish` is assigned before the logger is called.
    let finish!: () => void;
    vi.spyOn(p.crashReporting, 'setUserId').mockReturnValue(
      new Promise<void>((resolve) => (finish = resolve)),
    );
    const done = logger.setUserId('uid-1');
    // Two microtask turns give a logger that did not wait the chance to reach analytics, which
    // would fail the check below.
    await Promise.resolve();
    await Promise.resolve();
    expect(p.analytics.log).toEqual([]);
    finish();
    await done;
    expect(p.analytics.log).toEqual([{ op: 'setUserId', args: ['uid-1'] }]);
  });

  // Each row holds a title, the first step to refuse, and the logger call that runs into it.
  const refusals: [string, (p: TestPlatform) => void, (logger: LoggerService) => Promise<void>][] =
    [
      [
        'setCurrentScreen refused by analytics writes no "screen" key',
        (p) => vi.spyOn(p.analytics, 'setScreenName').mockImplementation(refused),
        (logger) => logger.setCurrentScreen(AnalyticsScreen.HOME_SCREEN),
      ],
      [
        'setUserId refused by crash reporting is not given to analytics',
        (p) => vi.spyOn(p.crashReporting, 'setUserId').mockImplementation(refused),
        (logger) => logger.setUserId('uid-1'),
      ],
      [
        'setEnabled refused by crash reporting leaves analytics alone',
        (p) => vi.spyOn(p.crashReporting, 'setEnabled').mockImplementation(refused),
        (logger) => logger.setEnabled(),
      ],
    ];

  it.each(refusals)('%s', async (_name, refuse, call) => {
    const { p, logger } = await setup();
    refuse(p);
    await expect(call(logger)).resolves.toBeUndefined();
    // The refusing mock replaces the recording method, so the refused step leaves no entry either.
    // Two empty logs therefore mean that the second step never ran.
    expect(p.analytics.log).toEqual([]);
    expect(p.crash.log).toEqual([]);
  });
});

describe('LoggerService exceptions', () => {
  it('records a caught failure with its stack frames', async () => {
    const { p, logger } = await setup();
    let caught: unknown;
    try {
      // Throws a real SyntaxError, so the stack comes from the engine rather than from a made-up
      // text.
      JSON.parse('{');
    } catch (e) {
      caught = e;
    }
    await logger.recordExceptionWithStacktrace('ana@zelvar.com login_fails', caught);
    expect(p.crash.log).toHaveLength(1);
    const [message, frames] = p.crash.log[0].args as [
      string,
      { fileName?: string; lineNumber?: number }[],
    ];
    expect(p.crash.log[0].op).toBe('recordException');
    expect(message).toBe('ana@zelvar.com login_fails');
    expect(frames.length).toBeGreaterThan(0);
    // One frame with both a file and a line is enough, because frames of built-in functions may
    // have neither.
    expect(
      frames.some((f) => typeof f.fileName === 'string' && typeof f.lineNumber === 'number'),
    ).toBe(true);
  });

  it('records a failure without a stack (a code, a text) with no frames', async () => {
    const { p, logger } = await setup();
    // A plain string has no stack, so the frames are an empty list; the message still goes through
    // unchanged, leading space included.
    await logger.recordExceptionWithStacktrace(' user_logout_fail', 'auth/network-request-failed');
    expect(p.crash.log).toEqual([{ op: 'recordException', args: [' user_logout_fail', []] }]);
  });

  it('records nothing when the stack cannot be read', async () => {
    const { p, logger } = await setup();
    const unreadable = new Error('x');
    // A getter that throws makes the mere reading of the stack fail. The whole record is then
    // dropped, message included, and the caller sees no error.
    Object.defineProperty(unreadable, 'stack', {
      get() {
        throw new Error('no stack');
      },
    });
    await expect(logger.recordExceptionWithStacktrace('m', unreadable)).resolves.toBeUndefined();
    expect(p.crash.log).toEqual([]);
  });
});

describe('LoggerService never disturbs its caller', () => {
  it('resolves even when a service throws at once or rejects', async () => {
    const { p, logger } = await setup();
    // Throws before any promise exists, unlike the rejections below; the logger has to absorb both
    // kinds of failure.
    vi.spyOn(p.crashReporting, 'log').mockImplementation(() => {
      throw new Error('not available in this browser');
    });
    vi.spyOn(p.analytics, 'logEvent').mockImplementation(refused);
    vi.spyOn(p.crashReporting, 'isEnabled').mockImplementation(refused);
    await expect(logger.log('línea')).resolves.toBeUndefined();
    await expect(
      logger.logEvent(ANALYTICS_EVENTS.legalView, { method: AnalyticsMethod.UPDATE }),
    ).resolves.toBeUndefined();
    // A failed query has to give a usable answer, and that answer is false.
    await expect(logger.isEnabled()).resolves.toBe(false);
  });

  it('issues each first call at once, so a screen’s calls arrive in its order', async () => {
    const { p, logger } = await setup();
    // None of these calls is awaited, as on a screen that logs and moves on.
    void logger.setCustomKey(CustomKey.METHOD, AnalyticsMethod.READ, 'string');
    void logger.logEvent(ANALYTICS_EVENTS.camerasGetSuccessful, { method: AnalyticsMethod.READ });
    void logger.log('cameras_get_successful');
    // A single microtask turn is allowed, so a logger that put off its first call for longer would
    // leave the logs short. Order is checked within each service's log, not between the two.
    await Promise.resolve();
    expect(p.crash.log.map((e) => e.op)).toEqual(['setCustomKey', 'log']);
    expect(p.analytics.log.map((e) => e.op)).toEqual(['logEvent']);
  });
});
