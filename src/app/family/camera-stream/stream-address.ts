import { isAppAssetPath, isHttpUrl } from '../safe-url';

/**
 * The address a camera stream plays from: an http(s) address as stored, or a
 * recording bundled with the app ("assets/…", as the demo complex's cameras
 * have) made absolute against the page that serves the app. Anything else
 * plays nothing.
 */
export function streamAddress(url: unknown, base: string): string | null {
  if (isHttpUrl(url)) {
    return url as string;
  }
  if (isAppAssetPath(url)) {
    const resolved = new URL(url as string, base);
    return isHttpUrl(resolved.href) ? resolved.href : null;
  }
  return null;
}
