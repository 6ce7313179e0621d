/** The listeners' own messages (the shared ones live in COMMON_LABELS). */
export const ALARM_TEXTS = {
  /** A switch-off that did not go through, with why. */
  switchOffFailed: (reason: string) => '❌ ' + reason,
} as const;
