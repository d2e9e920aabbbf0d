// Exports the web build into a folder, lets the page fetch what its first screen needs early, and
// writes the compressed copies: `node scripts/export-web.mjs DIR`. The build's settings
// (EXPO_PUBLIC_…) come from the environment.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { compressBuild } from './compress-web.mjs';

// Fetched at once by the page rather than once the script has run: the database engine (its worker
// starts before the first screen) and the faces the first page waits for (FIRST_FONT_SOURCES in
// src/frontend/theme/fonts.ts).
const PRELOADS = [
  { file: /\/wa-sqlite\.[0-9a-f]{32}\.wasm$/, as: 'fetch', type: 'application/wasm' },
  { file: /\/Roboto_(300Light|400Regular|500Medium)\.[0-9a-f]{32}\.ttf$/, as: 'font', type: 'font/ttf' },
];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Adds the preload links to the build's page, before its own head ends. */
function addPreloads(outputDir) {
  const urls = filesUnder(outputDir).map((path) => `/${relative(outputDir, path).split(sep).join('/')}`);
  const links = PRELOADS.flatMap(({ file, as, type }) =>
    urls.filter((url) => file.test(url)).map((url) => `<link rel="preload" href="${url}" as="${as}" type="${type}" crossorigin>`),
  );
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no head`);
  writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}

const outputDir = process.argv[2] ?? 'dist';
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
addPreloads(outputDir);
await compressBuild(outputDir);
