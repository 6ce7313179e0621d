/*
 * Tests the reduced-motion helpers against a fake window, so no real system setting is involved.
 * fakeWindow ties a media query, its listeners and a spied Ionic config together, and its change
 * function plays the part of the user switching the setting.
 */
import { followReducedMotion, motionReduced, withReducedMotion } from './reduced-motion';

/** A window whose reduced-motion query answers `reduce`, and can be changed. */
function fakeWindow(reduce: boolean) {
  const listeners: ((event: MediaQueryListEvent) => void)[] = [];
  const query = {
    matches: reduce,
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.push(listener),
    removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.splice(listeners.indexOf(listener), 1),
  };
  const set = vi.fn();
  const win = {
    // Answers only the exact query text; with any other, the helpers would find no query at all.
    matchMedia: (media: string) =>
      media === '(prefers-reduced-motion: reduce)' ? query : undefined,
    Ionic: { config: { set } },
  } as unknown as Window;
  const change = (matches: boolean) => {
    query.matches = matches;
    // Goes through a copy, so a listener that removes itself does not make the loop skip the next
    // one.
    for (const listener of [...listeners]) listener({ matches } as MediaQueryListEvent);
  };
  return { win, set, change, listeners };
}

describe('reduced motion', () => {
  it('turns Ionic animations off when the user asks for less motion, and leaves the config alone otherwise', () => {
    const config: { mode: 'md'; animated?: boolean } = { mode: 'md' };
    expect(withReducedMotion(config, fakeWindow(true).win)).toEqual({ ...config, animated: false });
    // Checks identity: with no reduction asked for, the same object comes back, not a copy.
    expect(withReducedMotion(config, fakeWindow(false).win)).toBe(config);
    expect(motionReduced(fakeWindow(true).win)).toBe(true);
    // Without matchMedia the answer is false, not an error.
    expect(motionReduced({} as Window)).toBe(false);
  });

  it('follows a change of the setting during a run until stopped', () => {
    const { win, set, change, listeners } = fakeWindow(false);
    const stop = followReducedMotion(win);
    change(true);
    change(false);
    // The value is the inverse of the query: matches true gives animated false.
    expect(set.mock.calls).toEqual([
      ['animated', false],
      ['animated', true],
    ]);
    stop();
    expect(listeners).toHaveLength(0);
  });
});
