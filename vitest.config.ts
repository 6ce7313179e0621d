import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports that Node's ESM resolver refuses:
// let Vite transform them instead.
// The firebase adapters' tests reach a Firestore emulator and stand-ins for
// the other firebase endpoints, started once per run.
// The first test of a file that renders a screen pays for linking the
// libraries' components at run time (packages stay outside the test build)
// and for parsing their styles: about half a second on an idle machine, several
// on a loaded one. That work is bounded, so the limit leaves room for it.
export default defineConfig({
  test: {
    testTimeout: 15_000,
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    globalSetup: ['src/app/platform/firebase/testing/firebase-test-servers.mjs'],
  },
});
