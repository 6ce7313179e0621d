// Replaces every clear `password` of the demo accounts with a salted PBKDF2
// hash of it, as the local platform stores it, so that a first start hashes
// nothing. Run after adding a demo account: node scripts/hash-demo-passwords.mjs
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// As DEFAULT_HASH_ITERATIONS and the key size of support/password-hash.ts.
const ITERATIONS = 100_000;
const KEY_BYTES = 32;
const SALT_BYTES = 16;

const file = join(dirname(fileURLToPath(import.meta.url)), '../src/assets/local-platform/demo.json');
const demo = JSON.parse(readFileSync(file, 'utf8'));
let hashed = 0;
demo.accounts = demo.accounts.map(({ password, ...account }) => {
  if (typeof password !== 'string' || password === '') return account;
  const salt = randomBytes(SALT_BYTES);
  const hash = pbkdf2Sync(password, salt, ITERATIONS, KEY_BYTES, 'sha256');
  hashed += 1;
  return {
    ...account,
    passwordHash: {
      algorithm: 'PBKDF2-SHA-256',
      iterations: ITERATIONS,
      salt: salt.toString('base64'),
      hash: hash.toString('base64'),
    },
  };
});
writeFileSync(file, JSON.stringify(demo, null, 1) + '\n');
console.log(`${hashed} demo password(s) hashed`);
