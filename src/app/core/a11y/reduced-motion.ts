const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

interface IonicGlobal {
  Ionic?: { config?: { set(key: 'animated', value: boolean): void } };
}

function reducedMotionQuery(win: Window): MediaQueryList | undefined {
  return typeof win.matchMedia === 'function' ? win.matchMedia(REDUCED_MOTION) : undefined;
}

/** Whether the user has asked the system for less motion. */
export function motionReduced(win: Window = window): boolean {
  return reducedMotionQuery(win)?.matches ?? false;
}

/**
 * Ionic's config with its animations (page transitions, the menu's slide,
 * ripples) off while the user asks for less motion.
 */
export function withReducedMotion<T extends { animated?: boolean }>(
  config: T,
  win: Window = window,
): T {
  return motionReduced(win) ? { ...config, animated: false } : config;
}

/**
 * Keeps Ionic's setting with the user's as it changes during a run; page
 * transitions read it on every navigation. Returns the way to stop.
 */
export function followReducedMotion(win: Window = window): () => void {
  const query = reducedMotionQuery(win);
  if (!query) {
    return () => undefined;
  }
  const changed = (event: MediaQueryListEvent) =>
    (win as Window & IonicGlobal).Ionic?.config?.set('animated', !event.matches);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}
