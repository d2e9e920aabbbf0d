// End-to-end gate: builds the web version, then runs the Playwright suite in Debian's chromium.
// Without a chromium it skips locally and fails in CI.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { E2E_BACKEND_PORT, E2E_OUTPUT_DIR } from './ports.mjs';
import { SECRET_SETTING_CANARIES } from './secret-canaries.mjs';

/**
 * CHROMIUM_PATH wins and is returned without a check. Otherwise the PATH folders are tried in
 * order, chromium before chromium-browser in each, and null means none was executable.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

const resultsDir = 'e2e/.results';
// Clears the last run's results, so an old skipped marker cannot pass for this run's outcome.
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('e2e: no chromium found on PATH or in CHROMIUM_PATH; CI needs it.');
    process.exit(1);
  }
  console.log('e2e: no chromium found on PATH or in CHROMIUM_PATH; skipping the end-to-end suite.');
  writeFileSync(join(resultsDir, 'skipped'), 'no chromium\n');
  process.exit(0);
}

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or was ended by a signal; that exits with
  // 1 instead of passing as success.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The build is skipped only if E2E_SKIP_BUILD is non-empty (even "0") and index.html exists. A
// reused build keeps the backend port it was compiled with.
if (!process.env.E2E_SKIP_BUILD || !existsSync(`${E2E_OUTPUT_DIR}/index.html`)) {
  run('node', ['scripts/export-web.mjs', E2E_OUTPUT_DIR], {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${E2E_BACKEND_PORT}`,
    EXPO_PUBLIC_E2E_HOOKS: '1',
    ...SECRET_SETTING_CANARIES,
    EXPO_PUBLIC_IP_LOOKUP_URL: `http://127.0.0.1:${E2E_BACKEND_PORT}/ip`,
  });
}
// Extra arguments (a test file, a grep) go to Playwright.
run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
