export interface FileStore {
  /** Stores the bytes at `path` ("invoice/u1/1700000000000") with the given content type. */
  upload(path: string, data: Blob, contentType: string): Promise<void>;
  /** The download address of a stored file. */
  downloadUrl(path: string): Promise<string>;
}
