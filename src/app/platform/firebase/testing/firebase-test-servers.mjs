// Vitest globalSetup: one Firestore emulator for the whole run; specs find its
// port in FIRESTORE_EMULATOR_PORT. The Angular test builder calls globalSetup
// twice, so a second call reuses the first server.
import { createFirestoreEmulator } from './firestore-emulator.mjs';

const PORT_VARIABLE = 'FIRESTORE_EMULATOR_PORT';

export default async function setup() {
  if (process.env[PORT_VARIABLE]) return undefined;
  const emulator = createFirestoreEmulator();
  process.env[PORT_VARIABLE] = String(await emulator.listen(0));
  return async () => {
    delete process.env[PORT_VARIABLE];
    await emulator.stop();
  };
}
