/** How long a panic-alarm write may stay unconfirmed before the resident is told. */
export const PANIC_WRITE_CONFIRM_TIMEOUT_MS = 15_000;

export interface WriteOutcomeHandlers {
  accepted(): void;
  failed(error: unknown): void;
  /** The write is still under way when the time is up; `accepted` may still follow. */
  unconfirmed(): void;
}

/**
 * Follows a write that a cloud database confirms only once it reaches the
 * server: exactly one of `failed` / `unconfirmed` / `accepted` comes first; a
 * confirmation that arrives after the time is up is still reported.
 */
export function followWrite(
  write: Promise<unknown>,
  timeoutMs: number,
  handlers: WriteOutcomeHandlers,
): Promise<void> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    handlers.unconfirmed();
  }, timeoutMs);
  return write.then(
    () => {
      clearTimeout(timer);
      handlers.accepted();
    },
    (error: unknown) => {
      clearTimeout(timer);
      if (!timedOut) {
        handlers.failed(error);
      }
    },
  );
}
