import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports that Node's ESM resolver refuses:
// let Vite transform them instead.
// The firebase adapters' tests reach a Firestore emulator and stand-ins for
// the other firebase endpoints, started once per run.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    globalSetup: ['src/app/platform/firebase/testing/firebase-test-servers.mjs'],
  },
});
