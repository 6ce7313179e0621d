// The local file store hands out data: addresses (they survive a reload and
// work in <img> and <a download>). Only types that cannot run script there are
// written with their own type; anything else goes out as octet-stream.

import type { OwnFileAddresses } from '../own-file-addresses';
import { base64ToBytes } from './support/encoding';

const SAFE_TYPE = /^(image\/(png|jpeg|jpg|gif|webp|bmp|heic|heif|avif)|application\/pdf|application\/octet-stream|text\/plain|audio\/[a-z0-9.+-]+|video\/[a-z0-9.+-]+)$/;
const LOCAL_FILE_URL = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+);base64,[A-Za-z0-9+/]*={0,2}$/i;

/** The content type a local file address is written with. */
export function localFileUrlType(contentType: string): string {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return SAFE_TYPE.test(type) ? type : 'application/octet-stream';
}

/** Whether an address is one the local file store gives out (safe to show or open). */
export function isLocalFileUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const match = LOCAL_FILE_URL.exec(url);
  return match !== null && SAFE_TYPE.test(match[1].toLowerCase());
}

/** The type and bytes a local file address carries; null for any other address. */
export function readLocalFileUrl(url: unknown): { type: string; bytes: Uint8Array } | null {
  if (!isLocalFileUrl(url)) return null;
  const text = url as string;
  const comma = text.indexOf(',');
  const type = text.slice('data:'.length, text.indexOf(';')).toLowerCase();
  try {
    return { type, bytes: base64ToBytes(text.slice(comma + 1)) };
  } catch {
    return null;
  }
}

/** How the running local platform's file addresses are recognised and opened. */
export const LOCAL_FILE_ADDRESSES: OwnFileAddresses = {
  accepts: (url: string) => isLocalFileUrl(url),
  toBlob: (url: string) => {
    const file = readLocalFileUrl(url);
    return file ? new Blob([file.bytes as BlobPart], { type: file.type }) : null;
  },
};
