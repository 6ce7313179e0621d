/*
 * Uploads, addresses and deletes objects in Cloud Storage, with SDK failures mapped through
 * sdkCall. Deleting starts from a download address instead of a path, so the object it resolves to
 * is checked against a folder first.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  deleteObject,
  FirebaseStorage,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';
import { FileStore, isUnder } from '../files';
import { platformError, sdkCall } from './firebase-errors';

/** Files in Cloud Storage; failures keep the SDK's "storage/…" codes. */
export class FirebaseFileStore implements FileStore {
  constructor(private readonly storage: FirebaseStorage) {}

  upload(path: string, data: Blob, contentType: string): Promise<void> {
    return sdkCall(async () => {
      await uploadBytes(ref(this.storage, path), data, { contentType });
    });
  }

  downloadUrl(path: string): Promise<string> {
    return sdkCall(() => getDownloadURL(ref(this.storage, path)));
  }

  /** The SDK reads the object's path from its download address (https or gs). */
  deleteByUrl(url: string, folder: string): Promise<void> {
    return sdkCall(async () => {
      // A malformed address makes ref throw at once; inside sdkCall that becomes a rejected
      // promise.
      const file = ref(this.storage, url);
      // Must run before deleteObject, since the address alone picks the object. The error thrown
      // here already has a text code, so sdkCall passes it on unchanged.
      if (!isUnder(file.fullPath, folder)) {
        throw platformError('storage/unauthorized', 'That file is not in the folder it should be deleted from.');
      }
      await deleteObject(file);
    });
  }
}

export function createFirebaseFileStore(app: FirebaseApp): FileStore {
  return new FirebaseFileStore(getStorage(app));
}
