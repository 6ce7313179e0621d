import { isOwnFileUrl } from '../platform/own-file-addresses';

/**
 * Addresses the app may show (pictures, streams) or open (attachments, links):
 * http(s) only, so a stored `javascript:`, `file:` or custom-scheme address
 * can never run or reach the device. Files of the embedded platform's store
 * are the one other kind allowed, and only while that platform runs.
 */
export function isSafeUrl(url: unknown): boolean {
  if (typeof url !== 'string' || url.trim() === '') {
    return false;
  }
  return isHttpUrl(url) || isOwnFileUrl(url);
}

/** True for an absolute http: or https: address with a host. */
export function isHttpUrl(url: unknown): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/** The address itself when it is safe, else null: for `[src]` and `window.open` call sites. */
export function safeUrlOrNull(url: unknown): string | null {
  return isSafeUrl(url) ? (url as string) : null;
}

/** A picture bundled with the app ("assets/…" or "/assets/…"), never leaving its folder. */
export function isAppAssetPath(url: unknown): boolean {
  return typeof url === 'string' && /^\/?assets\/[A-Za-z0-9._\-/]+$/.test(url) && !url.split('/').includes('..');
}

/** A picture address to show: a safe address or one of the app's own pictures, else `fallback`. */
export function safeImageSrc(url: unknown, fallback: string): string {
  return isSafeUrl(url) || isAppAssetPath(url) ? (url as string) : fallback;
}
