// Vitest globalSetup: one Firestore emulator and one stand-in for the other
// firebase endpoints for the whole run; specs find their ports in
// FIRESTORE_EMULATOR_PORT and FIREBASE_ENDPOINTS_PORT. The Angular test
// builder calls globalSetup twice, so a second call reuses the first servers.
import { createFakeEndpoints } from './fake-firebase-endpoints.mjs';
import { createFirestoreEmulator } from './firestore-emulator.mjs';

export default async function setup() {
  if (process.env.FIRESTORE_EMULATOR_PORT) return undefined;
  const emulator = createFirestoreEmulator();
  const endpoints = createFakeEndpoints();
  process.env.FIRESTORE_EMULATOR_PORT = String(await emulator.listen(0));
  process.env.FIREBASE_ENDPOINTS_PORT = String(await endpoints.listen());
  return async () => {
    delete process.env.FIRESTORE_EMULATOR_PORT;
    delete process.env.FIREBASE_ENDPOINTS_PORT;
    await emulator.stop();
    await endpoints.stop();
  };
}
