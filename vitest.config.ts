import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports that Node's ESM resolver refuses:
// let Vite transform them instead.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
  },
});
