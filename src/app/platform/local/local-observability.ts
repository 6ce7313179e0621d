import { AnalyticsParams, CrashReporting, StackFrame } from '../observability';
import { LocalAnalyticsHandle, LocalCrashHandle, LocalRemoteConfigHandle, RecordedOp } from './local-platform-types';
import { platformError } from './support/platform-error';

/** Enough for any test to look back on, small enough for a demo left running for days. */
export const RECORDED_OPS_KEPT = 1000;

/** Keeps the call, dropping the oldest ones beyond the last `RECORDED_OPS_KEPT`. */
function record(log: RecordedOp[], op: string, args: unknown[]): void {
  log.push({ op, args: structuredClone(args) });
  if (log.length > RECORDED_OPS_KEPT) {
    log.splice(0, log.length - RECORDED_OPS_KEPT);
  }
}

/** Analytics that keeps the last calls it receives, in call order. */
export class LocalAnalytics implements LocalAnalyticsHandle {
  readonly log: RecordedOp[] = [];

  async setEnabled(enabled: boolean): Promise<void> {
    record(this.log, 'setEnabled', [enabled]);
  }
  async setScreenName(name: string): Promise<void> {
    record(this.log, 'setScreenName', [name]);
  }
  async setUserId(uid: string): Promise<void> {
    record(this.log, 'setUserId', [uid]);
  }
  async setUserProperty(name: string, value: string): Promise<void> {
    record(this.log, 'setUserProperty', [name, value]);
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    record(this.log, 'logEvent', [name, params]);
  }
}

/**
 * Crash reporting that keeps the last calls it receives, in call order; crash() only
 * records. Its record is `records.log`, since `log` is an operation here.
 */
export class LocalCrashReporting implements CrashReporting {
  readonly records: LocalCrashHandle = { log: [] };
  private enabled = false;

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    record(this.records.log, 'setEnabled', [enabled]);
  }
  async isEnabled(): Promise<boolean> {
    record(this.records.log, 'isEnabled', []);
    return this.enabled;
  }
  async didCrashOnPreviousExecution(): Promise<boolean> {
    record(this.records.log, 'didCrashOnPreviousExecution', []);
    return false;
  }
  async setUserId(uid: string): Promise<void> {
    record(this.records.log, 'setUserId', [uid]);
  }
  async setCustomKey(key: string, value: string, type: 'string'): Promise<void> {
    record(this.records.log, 'setCustomKey', [key, value, type]);
  }
  async log(message: string): Promise<void> {
    record(this.records.log, 'log', [message]);
  }
  async recordException(message: string, stacktrace?: readonly StackFrame[]): Promise<void> {
    record(this.records.log, 'recordException', stacktrace === undefined ? [message] : [message, stacktrace]);
  }
  async crash(message: string): Promise<void> {
    record(this.records.log, 'crash', [message]);
  }
}

/**
 * Remote configuration: `setValues` plays the operators publishing values;
 * a fetch activates them unless fetches are set to fail, in which case the
 * last activated values stay.
 */
export class LocalRemoteConfig implements LocalRemoteConfigHandle {
  readonly log: RecordedOp[] = [];
  private published: Record<string, string>;
  private active: Record<string, string> = {};
  private failing = false;
  private publishing: Promise<unknown> = Promise.resolve();

  constructor(
    values: Record<string, string> = {},
    private readonly onPublish: (values: Record<string, string>) => void = () => undefined,
  ) {
    this.published = { ...values };
  }

  setValues(values: Record<string, string>): void {
    this.published = { ...values };
    this.onPublish(this.published);
  }

  failFetches(fail: boolean): void {
    this.failing = fail;
  }

  /** Fetches wait until `values` settles: new values are about to be published (a first start's data set). */
  holdUntil(values: Promise<unknown>): void {
    this.publishing = values.catch(() => undefined);
  }

  setMinimumFetchIntervalMillis(ms: number): void {
    record(this.log, 'setMinimumFetchIntervalMillis', [ms]);
  }

  async fetchAndActivate(): Promise<boolean> {
    record(this.log, 'fetchAndActivate', []);
    await this.publishing;
    if (this.failing) throw platformError('remoteconfig/fetch-status', 'Remote configuration fetch failed.');
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.published);
    this.active = { ...this.published };
    return changed;
  }

  getString(key: string): string {
    record(this.log, 'getString', [key]);
    return Object.hasOwn(this.active, key) ? this.active[key] : '';
  }
}
