/*
 * Runs the end-to-end tests in Chromium against servers that Playwright starts first and stops
 * afterwards. The web server serves the finished build from E2E_OUTPUT_DIR, so that folder has to
 * be filled before the run. One worker and no retries mean the tests go one at a time against the
 * same server processes, and a failure counts at once.
 */
import { defineConfig } from '@playwright/test';
import { existsSync } from 'fs';

import { CHROMIUM_ARGS } from './chromium-args';
import { E2E_BACKEND_PORT, E2E_OUTPUT_DIR, E2E_WEB_PORT } from './ports.mjs';

type WebServer = {
  command: string;
  env: Record<string, string>;
  url?: string;
  port?: number;
  reuseExistingServer: boolean;
  timeout: number;
  cwd: string;
};

// Started from the repository root (npm run test:e2e).
const root = process.cwd();

const webServers: WebServer[] = [
  {
    command: `node scripts/serve-web.mjs ${E2E_OUTPUT_DIR}`,
    env: { PORT: String(E2E_WEB_PORT) },
    url: `http://127.0.0.1:${E2E_WEB_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    cwd: root,
  },
];
// This path is resolved from the working directory, while testDir and outputDir below are resolved
// from this config's folder.
if (existsSync('e2e/fake-backend/main.ts')) {
  webServers.push({
    command: `npx tsx e2e/fake-backend/main.ts`,
    env: { PORT: String(E2E_BACKEND_PORT) },
    port: E2E_BACKEND_PORT,
    reuseExistingServer: false,
    timeout: 60_000,
    cwd: root,
  });
}

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  outputDir: './.results/artifacts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  // The app starts a wasm database in the page; a busy machine needs more than the default 5 s.
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: './.results/results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: webServers,
});
