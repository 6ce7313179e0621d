/*
 * Turns passwords into salted PBKDF2 records and checks them later. Hashing and checking share one
 * derivation, and the record carries the salt and iteration count needed to repeat it.
 */
import { PasswordHash } from './stored-records';
import { base64ToBytes, bytesToBase64, randomBytes } from './encoding';

export const DEFAULT_HASH_ITERATIONS = 100_000;
const SALT_BYTES = 16;
const KEY_BITS = 256;

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  // The imported key cannot be exported and serves only to derive bits.
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    material,
    KEY_BITS,
  );
  // 256 bits make 32 bytes.
  return new Uint8Array(bits);
}

export async function hashPassword(password: string, iterations = DEFAULT_HASH_ITERATIONS): Promise<PasswordHash> {
  // A new salt each time, so equal passwords give different records.
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: bytesToBase64(salt), hash: bytesToBase64(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = base64ToBytes(stored.hash);
  // Uses the record's own count, so changing the default leaves older hashes verifiable.
  const actual = await derive(password, base64ToBytes(stored.salt), stored.iterations);
  // Compare every byte, whatever the first difference.
  let diff = expected.length ^ actual.length;
  // Equal bytes XOR to 0 (5 ^ 5), others do not (5 ^ 4 is 1), and OR keeps any difference found.
  for (let i = 0; i < Math.min(expected.length, actual.length); i++) diff |= expected[i] ^ actual[i];
  return diff === 0;
}

/** Whether `value` has the shape of a stored hash (a data set may carry one). */
export function isPasswordHash(value: unknown): value is PasswordHash {
  const hash = value as Partial<PasswordHash> | null;
  // typeof null is 'object' too, hence the separate null test.
  return (
    typeof hash === 'object' &&
    hash !== null &&
    hash.algorithm === 'PBKDF2-SHA-256' &&
    Number.isInteger(hash.iterations) &&
    (hash.iterations ?? 0) > 0 &&
    typeof hash.salt === 'string' &&
    typeof hash.hash === 'string'
  );
}
