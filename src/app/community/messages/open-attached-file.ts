import { openAddress } from '../../family/open-address';

/**
 * Opens an attachment in a new window. The address is written by the
 * administration's tools, so an empty one, or one that is not http(s) or a
 * file of the app's own store, opens nothing: false.
 */
export function openAttachedFile(
  path: string | null | undefined,
  target: Pick<Window, 'open'> = window,
  fileName = '',
): boolean {
  return openAddress(path, fileName, target);
}
