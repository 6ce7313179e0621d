import { inject, Injectable } from '@angular/core';
import { AnalyticsParams } from '../../platform/observability';
import { ANALYTICS, CRASH_REPORTING } from '../../platform/tokens';
import { CustomKey } from './analytics-keys';
import type { AnalyticsEvent, AnalyticsScreen } from './analytics-vocabulary';
import { readStackFrames } from './stack-frames';

/** Parameter names that could carry a secret; such parameters never leave the phone. */
const SECRET_PARAM = /pass(word)?|secret|token|^pin$|securitypin/i;

/** A failure passed as an event parameter goes out as its code, or else its text. */
function paramValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  const code = (value as { code?: unknown }).code;
  if (typeof code === 'string' && code !== '') {
    return code;
  }
  if (value instanceof Error) {
    return value.message;
  }
  return value;
}

/** A fresh record: the caller's parameters without secrets, then `time` (replacing the caller's). */
export function eventParams(params: AnalyticsParams, now: number): AnalyticsParams {
  const sent: AnalyticsParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (name !== 'time' && !SECRET_PARAM.test(name)) {
      sent[name] = paramValue(value);
    }
  }
  sent['time'] = now;
  return sent;
}

/**
 * The one door to analytics and crash reporting. Reporting never holds a screen
 * up: every operation returns at once, never rejects and never throws, whatever
 * the observation services do (also in a browser).
 */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  private readonly analytics = inject(ANALYTICS);
  private readonly crashReporting = inject(CRASH_REPORTING);

  setCurrentScreen(screen: `${AnalyticsScreen}`): Promise<void> {
    return this.twoSteps(
      () => this.analytics.setScreenName(screen),
      () => this.crashReporting.setCustomKey(CustomKey.SCREEN, screen, 'string'),
    );
  }

  setCustomKey(key: CustomKey, value: string, type: 'string' = 'string'): Promise<void> {
    return this.quietly(() => this.crashReporting.setCustomKey(key, value, type));
  }

  setUserId(userId: string): Promise<void> {
    return this.twoSteps(
      () => this.crashReporting.setUserId(userId),
      () => this.analytics.setUserId(userId),
    );
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.quietly(() => this.analytics.setUserProperty(name, value));
  }

  log(message: string): Promise<void> {
    return this.quietly(() => this.crashReporting.log(message));
  }

  /** Sends a copy of `params` stamped with the current time; the caller's record is left as it was. */
  logEvent(event: AnalyticsEvent, params: AnalyticsParams = {}): Promise<void> {
    return this.quietly(() => this.analytics.logEvent(event, eventParams(params, Date.now())));
  }

  recordException(message: string): Promise<void> {
    return this.quietly(() => this.crashReporting.recordException(message));
  }

  /** Records a non-fatal exception with the failure's frames; if the frames cannot be read, nothing is recorded. */
  recordExceptionWithStacktrace(message: string, failure: unknown): Promise<void> {
    return this.twoSteps(
      () => readStackFrames(failure),
      (frames) => this.crashReporting.recordException(message, frames),
    );
  }

  setEnabled(): Promise<void> {
    return this.twoSteps(
      () => this.crashReporting.setEnabled(true),
      () => this.analytics.setEnabled(true),
    );
  }

  isEnabled(): Promise<boolean> {
    return this.answer(() => this.crashReporting.isEnabled());
  }

  didCrashOnPreviousExecution(): Promise<boolean> {
    return this.answer(() => this.crashReporting.didCrashOnPreviousExecution());
  }

  crash(): Promise<void> {
    return this.quietly(() => this.crashReporting.crash('Test'));
  }

  /** The second step starts only once the first has completed, and never after a failure. */
  private twoSteps<T>(
    first: () => Promise<T>,
    second: (result: T) => Promise<void>,
  ): Promise<void> {
    return this.quietly(() => first().then(second));
  }

  private quietly(call: () => Promise<unknown>): Promise<void> {
    try {
      return call().then(
        () => undefined,
        () => undefined,
      );
    } catch {
      return Promise.resolve();
    }
  }

  private answer(call: () => Promise<boolean>): Promise<boolean> {
    try {
      return call().catch(() => false);
    } catch {
      return Promise.resolve(false);
    }
  }
}
