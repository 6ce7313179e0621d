import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's Chromium (or CHROMIUM_PATH); Playwright downloads no browser here.
const chromiumPath = process.env['CHROMIUM_PATH'] || execSync('command -v chromium').toString().trim();
const port = Number(process.env['E2E_PORT'] || 4301);

function serverEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (value !== undefined && name !== 'NO_COLOR') env[name] = value;
  }
  return env;
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : process.env['CI'] ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    // The static server's own dependency still uses a Node API deprecated since
    // Node 12; the warning says nothing about this app, so it is not printed.
    command: `node --no-deprecation node_modules/http-server/bin/http-server dist/zelvar-resident/browser -p ${port} -a 127.0.0.1 -s -c-1 --proxy http://127.0.0.1:${port}?`,
    // Playwright sets FORCE_COLOR for the server; NO_COLOR from the test script would make Node warn of the clash.
    env: serverEnv(),
    url: `http://127.0.0.1:${port}/`,
    // Always our own server: one left on the port by another checkout would
    // serve another build, and every test would pass against it.
    reuseExistingServer: false,
  },
});
