import { isSafeUrl } from '../../family/safe-url';

/**
 * Opens an attachment in a new window. The address is written by the
 * administration's tools, so an empty one, or one that is not http(s) or a
 * file of the app's own store, opens nothing.
 */
export function openAttachedFile(
  path: string | null | undefined,
  target: Pick<Window, 'open'> = window,
): boolean {
  if (!isSafeUrl(path)) {
    return false;
  }
  target.open(path as string, '_blank', 'noopener');
  return true;
}
