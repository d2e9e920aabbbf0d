// Exports the web build into a folder and writes its compressed copies: `node scripts/export-web.mjs DIR`.
// The build's settings (EXPO_PUBLIC_…) come from the environment.
import { spawnSync } from 'node:child_process';

import { hintEntryScript } from './compile-hint.mjs';
import { compressBuild } from './compress-web.mjs';

const outputDir = process.argv[2] ?? 'dist';
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
await hintEntryScript(outputDir);
await compressBuild(outputDir);
