import { openAddress } from '../../family/open-address';

/**
 * Hands an address written by the administration to the browser as a new
 * window. Only web addresses (and files of the app's own store) are opened;
 * anything else is refused by throwing, so callers report it as a failure.
 */
export function openInNewWindow(
  url: string | null | undefined,
  target: Pick<Window, 'open'> = window,
  fileName = '',
): void {
  if (!openAddress(url, fileName, target)) {
    throw new Error('Only http(s) addresses are opened.');
  }
}
