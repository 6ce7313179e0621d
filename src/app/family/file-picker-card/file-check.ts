export const DEFAULT_MAX_FILE_SIZE_IN_MB = 10;
const BYTES_PER_MB = 1024 * 1024;

export type FileProblem = 'type' | 'size';

/** Why a picked file may not be taken, or null when it may. An empty type list accepts nothing. */
export function fileProblem(file: Pick<File, 'type' | 'size'>, allowedTypes: readonly string[], maxMB: number): FileProblem | null {
  const type = (file.type ?? '').trim().toLowerCase();
  if (type === '' || !allowedTypes.some((allowed) => allowed.trim().toLowerCase() === type)) {
    return 'type';
  }
  if (file.size > maxMB * BYTES_PER_MB) {
    return 'size';
  }
  return null;
}

/** The caller's limit when it is a positive number, else the card's own. */
export function effectiveLimitMB(limit: number | null | undefined): number {
  return typeof limit === 'number' && Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_MAX_FILE_SIZE_IN_MB;
}
