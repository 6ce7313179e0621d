/*
 * Keeps uploaded files in a key-value store under their cleaned path and hands them out as data:
 * addresses that hold the whole file. The content type is stored as given and narrowed only when
 * an address is written. Deleting by address therefore has no path to go by: it decodes the
 * address and searches the stored files for the same type and bytes.
 */
import { FileStore, isUnder } from '../files';
import { KeyValueStore } from './support/key-value-store';
import { bytesToBase64 } from './support/encoding';
import { platformError } from './support/platform-error';
import { StoredFile } from './support/stored-records';
import { localFileUrlType, readLocalFileUrl } from './local-file-url';

/**
 * FileReader stands in where Blob has no arrayBuffer method.
 */
async function readBytes(data: Blob): Promise<Uint8Array> {
  if (typeof data.arrayBuffer === 'function') return new Uint8Array(await data.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(data);
  });
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length test comes first because every() walks `a` alone: without it, a file would equal
  // any longer one that starts with its bytes.
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function checkPath(path: string): string {
  // Outer slashes are dropped, so "/a/b/" and "a/b" name one file; an empty inner segment, as in
  // "a//b", is refused below.
  const clean = typeof path === 'string' ? path.replace(/^\/+|\/+$/g, '') : '';
  if (clean === '' || clean.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw platformError('storage/invalid-argument', `Invalid file path "${path}".`);
  }
  return clean;
}

/** Uploaded files kept on the device; download addresses are data: URLs. */
export class LocalFileStore implements FileStore {
  constructor(
    private readonly store: KeyValueStore<StoredFile>,
    private readonly now: () => number = Date.now,
  ) {}

  async upload(path: string, data: Blob, contentType: string): Promise<void> {
    const key = checkPath(path);
    const bytes = await readBytes(data);
    await this.store.put(key, { path: key, contentType: contentType || data.type || '', bytes, updatedAt: this.now() });
  }

  async downloadUrl(path: string): Promise<string> {
    const file = await this.store.get(checkPath(path));
    if (!file) throw platformError('storage/object-not-found', `No file at "${path}".`);
    return `data:${localFileUrlType(file.contentType)};base64,${bytesToBase64(new Uint8Array(file.bytes))}`;
  }

  /**
   * A local address carries the file itself, not its path: the file deleted is
   * one stored with the same type and bytes (copies are alike, so any one).
   */
  async deleteByUrl(url: string, folder: string): Promise<void> {
    const wanted = readLocalFileUrl(url);
    if (!wanted) throw platformError('storage/invalid-url', 'Not an address of this file store.');
    for (const [key, file] of await this.store.entries()) {
      // The stored type goes through localFileUrlType as it did for the address: a text/html file
      // is handed out as octet-stream and would not match by its own type.
      if (
        isUnder(key, folder) &&
        localFileUrlType(file.contentType) === wanted.type &&
        sameBytes(new Uint8Array(file.bytes), wanted.bytes)
      ) {
        await this.store.delete(key);
        return;
      }
    }
    throw platformError('storage/object-not-found', 'No file at that address.');
  }

  /** Paths of the stored files (for tests and the console). */
  async list(): Promise<string[]> {
    return (await this.store.entries()).map(([key]) => key).sort();
  }

  async clear(): Promise<void> {
    await this.store.clear();
  }
}
