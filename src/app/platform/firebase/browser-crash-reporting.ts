import { CrashReporting, StackFrame } from '../observability';

/**
 * Crash reporting in a browser, where the Firebase web SDK has none. It keeps
 * the user id and custom keys in memory, sends nothing anywhere and never
 * fails. Log lines and exception messages go to `console.debug` while
 * collection is enabled; user id, keys and stack frames are never printed.
 *
 * On phones a native crash-reporting plugin would take this place; none is
 * installed in this build.
 */
export class BrowserCrashReporting implements CrashReporting {
  private enabled = false;
  private userId: string | null = null;
  private readonly customKeys = new Map<string, string>();

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled === true;
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async didCrashOnPreviousExecution(): Promise<boolean> {
    return false;
  }

  async setUserId(uid: string): Promise<void> {
    this.userId = String(uid);
  }

  async setCustomKey(key: string, value: string, _type: 'string'): Promise<void> {
    this.customKeys.set(String(key), String(value));
  }

  async log(message: string): Promise<void> {
    this.debug('log', message);
  }

  async recordException(message: string, _stacktrace?: readonly StackFrame[]): Promise<void> {
    this.debug('exception', message);
  }

  /** A browser tab is not crashed on purpose. */
  async crash(message: string): Promise<void> {
    this.debug('crash requested', message);
  }

  /** What a report sent now would carry: for tests and debugging sessions. */
  context(): { userId: string | null; customKeys: Record<string, string> } {
    return { userId: this.userId, customKeys: Object.fromEntries(this.customKeys) };
  }

  private debug(kind: string, message: string): void {
    if (!this.enabled) return;
    try {
      console.debug(`[crash-reporting] ${kind}:`, String(message));
    } catch {
      // A console that throws must not break reporting.
    }
  }
}
