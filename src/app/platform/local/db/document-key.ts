import { parseCollectionPath } from './paths';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEY_LENGTH = 20;
// Bytes at or above this would make some characters likelier than others.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/** A random 20-character document id of [A-Za-z0-9], as the cloud generates them. */
export function randomDocumentKey(): string {
  let key = '';
  const bytes = new Uint8Array(40);
  while (key.length < KEY_LENGTH) {
    crypto.getRandomValues(bytes);
    for (let i = 0; i < bytes.length && key.length < KEY_LENGTH; i++) {
      if (bytes[i] < UNBIASED_LIMIT) key += ALPHABET[bytes[i] % ALPHABET.length];
    }
  }
  return key;
}

/** A fresh id for a document of the collection, once its path is checked; no I/O. */
export function newDocumentKey(collectionPath: string): string {
  parseCollectionPath(collectionPath);
  return randomDocumentKey();
}
