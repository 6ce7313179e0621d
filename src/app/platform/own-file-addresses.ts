/**
 * Addresses of the running platform's own file store that are no web
 * addresses (the embedded platform hands out data: addresses). Only the
 * platform that runs registers them; a cloud build registers none, so there
 * only http(s) addresses are shown or opened.
 */
export interface OwnFileAddresses {
  /** Whether the address is a file of this store, safe to show and open. */
  accepts(url: string): boolean;
  /** The file the address carries, for the browser to open from its bytes. */
  toBlob(url: string): Blob | null;
}

let registered: OwnFileAddresses | null = null;

/** Set by the platform when it starts (null when it stops). */
export function registerOwnFileAddresses(addresses: OwnFileAddresses | null): void {
  registered = addresses;
}

export function isOwnFileUrl(url: unknown): boolean {
  return typeof url === 'string' && registered !== null && registered.accepts(url);
}

/** The bytes of an own file address, or null for any other address. */
export function ownFileBlob(url: unknown): Blob | null {
  return isOwnFileUrl(url) ? (registered as OwnFileAddresses).toBlob(url as string) : null;
}
