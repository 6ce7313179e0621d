/** How long the background work waits for a first paint that does not come (a page opened hidden). */
export const FIRST_PAINT_WAIT_MS = 3000;
/**
 * How long the first screen stays alone once drawn: its own downloads have
 * ended, and the version check still shows its overlay before anyone has had
 * time to type an e-mail and a password (typing opens the gate at once).
 */
export const QUIET_AFTER_PAINT_MS = 4000;
const IDLE_WAIT_MS = 1000;

export interface Gate {
  /** Resolves once the gate is open. */
  readonly opened: Promise<void>;
  open(): void;
}

/**
 * Opens by itself a while after the page has painted, at an idle moment, so
 * that what waits on it never competes with the first screen; `open()` opens
 * it sooner (a sign-in is near).
 */
export function backgroundGate(): Gate {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  void afterFirstPaint()
    .then(() => new Promise((resolve) => setTimeout(resolve, QUIET_AFTER_PAINT_MS)))
    .then(whenIdle)
    .then(open);
  return { opened, open };
}

function afterFirstPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) {
        observer.disconnect();
        done();
      }
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

function whenIdle(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}
