/** The numeric parts of a version text ("2.0.0-beta" → [2, 0, 0]), or null when it is no version. */
export function versionParts(version: string | null | undefined): number[] | null {
  if (typeof version !== 'string') {
    return null;
  }
  const core = version.trim().split('-')[0];
  if (!/^\d+(\.\d+)*$/.test(core)) {
    return null;
  }
  return core.split('.').map(Number);
}

/** Negative, zero or positive as `a` is below, equal to or above `b`; missing parts count as 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) {
      return diff;
    }
  }
  return 0;
}

/**
 * Whether the installed version is below the minimum. Parts compare as numbers
 * from the left ("1.0.25" is below "1.1.0"); when either text is not a version
 * (an empty setting, say) no update is required.
 */
export function isUpdateRequired(
  installed: string | null | undefined,
  minimum: string | null | undefined,
): boolean {
  const have = versionParts(installed);
  const need = versionParts(minimum);
  return have !== null && need !== null && compareVersions(have, need) < 0;
}
