export interface FileStore {
  /** Stores the bytes at `path` ("invoice/u1/1700000000000") with the given content type. */
  upload(path: string, data: Blob, contentType: string): Promise<void>;
  /** The download address of a stored file. */
  downloadUrl(path: string): Promise<string>;
  /**
   * Deletes the stored file that a download address of this store names, only
   * when that file lies under `folder`: the address comes from a record, so it
   * must not reach files of other features. Fails for any other address.
   */
  deleteByUrl(url: string, folder: string): Promise<void>;
}

/** Whether a stored file's path lies inside `folder` (one or more whole segments). */
export function isUnder(path: string, folder: string): boolean {
  return folder !== '' && !folder.endsWith('/') && path.startsWith(`${folder}/`);
}
