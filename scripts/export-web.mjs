// Exports the web build into a folder and writes its compressed copies: `node scripts/export-web.mjs DIR`.
// The build's settings (EXPO_PUBLIC_…) come from the environment.
import { spawnSync } from 'node:child_process';

import { hintEntryScript } from './compile-hint.mjs';
import { compressBuild } from './compress-web.mjs';
import { deferSharedChunk } from './shared-chunk.mjs';
import { assertWorkersResolved } from './worker-urls.mjs';

const outputDir = process.argv[2] ?? 'dist';
// The bundler's own patches (patches/) make its tree shaking keep the web workers; an install applies
// them, and so does each export, for a node_modules copied or installed without its scripts.
const patched = spawnSync('npx', ['patch-package', '--error-on-fail'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (patched.status !== 0) process.exit(patched.status ?? 1);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    // Exports drop the exports no module imports (tree shaking), after the whole graph is known.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);
await assertWorkersResolved(outputDir);
await deferSharedChunk(outputDir);
await hintEntryScript(outputDir);
await compressBuild(outputDir);
