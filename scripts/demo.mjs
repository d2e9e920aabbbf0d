// npm run demo: starts the fake backend, builds the web version against it and serves it on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { startWebServer } from './serve-web.mjs';

// Its own output folder: the end-to-end build (other settings) must not overwrite it, nor it that one.
const DEMO_OUTPUT_DIR = 'dist-demo';

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const webPort = Number(process.env.PORT ?? 8081);
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${backendPort}`;

let backend = null;
if (existsSync('e2e/fake-backend/main.ts') && !process.env.EXPO_PUBLIC_API_BASE_URL) {
  backend = spawn('npx', ['tsx', 'e2e/fake-backend/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(backendPort) },
  });
}

const build = spawnSync('node', ['scripts/export-web.mjs', DEMO_OUTPUT_DIR], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    // With the fake backend, the public-IP lookup asks it too.
    ...(backend !== null && !process.env.EXPO_PUBLIC_IP_LOOKUP_URL ? { EXPO_PUBLIC_IP_LOOKUP_URL: `${apiBaseUrl}/ip` } : {}),
  },
});
if (build.status !== 0) {
  backend?.kill();
  process.exit(build.status ?? 1);
}

const { url } = await startWebServer({ root: DEMO_OUTPUT_DIR, port: webPort });
console.log(`\nThe app runs at ${url} (backend ${apiBaseUrl}). Press Ctrl+C to stop.`);

const stop = () => {
  backend?.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
