export interface FileStore {
  /** Stores the bytes at `path` ("invoice/u1/1700000000000") with the given content type. */
  upload(path: string, data: Blob, contentType: string): Promise<void>;
  /** The download address of a stored file. */
  downloadUrl(path: string): Promise<string>;
  /** Deletes the stored file that a download address of this store names; fails for any other address. */
  deleteByUrl(url: string): Promise<void>;
}
