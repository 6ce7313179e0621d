/**
 * Contracts for usage analytics and crash reporting that a platform implements and the app gets
 * through the ANALYTICS and CRASH_REPORTING tokens. Every operation returns a promise, so a caller
 * has to handle a rejection even where no value comes back.
 */
export type AnalyticsParams = Record<string, unknown>;

export interface Analytics {
  setEnabled(enabled: boolean): Promise<void>;
  setScreenName(name: string): Promise<void>;
  setUserId(uid: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export interface StackFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
  readonly columnNumber?: number;
}

export interface CrashReporting {
  setEnabled(enabled: boolean): Promise<void>;
  isEnabled(): Promise<boolean>;
  didCrashOnPreviousExecution(): Promise<boolean>;
  setUserId(uid: string): Promise<void>;
  /**
   * Only text is accepted: numbers and flags must be turned into strings before the call.
   */
  setCustomKey(key: string, value: string, type: 'string'): Promise<void>;
  log(message: string): Promise<void>;
  recordException(message: string, stacktrace?: readonly StackFrame[]): Promise<void>;
  crash(message: string): Promise<void>;
}
