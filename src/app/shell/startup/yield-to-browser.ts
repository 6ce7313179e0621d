interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Ends the current task and resumes in a new one, so that the browser may
 * paint and answer input in between: the start-up's steps run in tasks of
 * their own rather than as one long one. `scheduler.yield` resumes ahead of
 * other queued tasks where the browser has it.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return yieldBehindDrawing();
}

/**
 * Ends the current task and resumes in a new one queued behind what is
 * already waiting, a frame to draw included: for work that should let the
 * browser paint what is built so far first.
 */
export function yieldBehindDrawing(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
