/*
 * Runs the gate on fake timers, since its waits add up to seconds, and records its opening through
 * a flag set by the promise.
 */
import { backgroundGate, FIRST_PAINT_WAIT_MS, QUIET_AFTER_PAINT_MS } from './start-order';

describe('backgroundGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch() {
    const gate = backgroundGate();
    let open = false;
    void gate.opened.then(() => (open = true));
    return { gate, isOpen: () => open };
  }

  it('stays shut while the first screen is new, then opens by itself', async () => {
    const { isOpen } = watch();
    // No paint is ever reported here: the wait for it runs out first.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS + QUIET_AFTER_PAINT_MS - 1);
    // At 6,999 ms, one short of 3,000 plus 4,000, even the quiet period has not ended.
    expect(isOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(isOpen()).toBe(true);
  });

  it('opens at once when asked, whatever the time', async () => {
    const { gate, isOpen } = watch();
    gate.open();
    // No time passes; this only lets the promise callback set the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(isOpen()).toBe(true);
  });
});
