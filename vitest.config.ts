import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports that Node's ESM resolver refuses:
// let Vite transform them instead.
// The Firestore emulator serves the firebase adapter's tests (port in
// FIRESTORE_EMULATOR_PORT).
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    globalSetup: ['src/app/platform/firebase/testing/firestore-emulator-setup.mjs'],
  },
});
