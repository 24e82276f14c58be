import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';
import { freePortSync } from './scripts/free_port.mjs';

// Any free port, so the suite runs beside `npm start` or another run. Workers load this file
// again: the port picked first reaches them through the environment they inherit.
process.env.PREVIEW_PORT ??= String(freePortSync());
const previewPort = Number(process.env.PREVIEW_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${previewPort}`,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    // Vite refuses a second preview of the same project unless told; `npm start` may be the first.
    command: `npx vite preview --port ${previewPort} --strictPort --bypass-lock`,
    url: `http://localhost:${previewPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
