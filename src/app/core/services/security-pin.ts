/**
 * The one place where a typed PIN is tested against the stored one. The PIN is
 * stored as text; older records may hold a number, compared through its text.
 * A missing or empty stored PIN matches nothing.
 */
export function pinMatches(stored: unknown, typed: string): boolean {
  if (typeof typed !== 'string' || typed === '') {
    return false;
  }
  if (typeof stored === 'string') {
    return stored !== '' && stored === typed;
  }
  if (typeof stored === 'number' && Number.isFinite(stored)) {
    return String(stored) === typed;
  }
  return false;
}
