// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of an exported web build,
// so a host sends them as they are (scripts/serve-web.mjs does; so do hosts with precompressed files).
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of file that shrink when compressed; pictures, sound and woff2 are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.wasm', '.svg', '.ttf', '.otf', '.txt']);

// Below this a compressed copy saves less than its headers cost.
export const MIN_BYTES = 1024;

async function filesOf(dir) {
  const files = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await filesOf(path)));
    else if (entry.isFile()) files.push(path);
  }
  return files;
}

/** Compresses the build in `root` at the highest settings (a second run rewrites the copies); the count of files. */
export async function compressBuild(root) {
  const files = [];
  for (const path of await filesOf(resolve(root))) {
    if (COMPRESSIBLE.has(extname(path).toLowerCase()) && (await stat(path)).size >= MIN_BYTES) files.push(path);
  }
  await Promise.all(
    files.map(async (path) => {
      const body = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
    }),
  );
  return files.length;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const count = await compressBuild(root);
  console.log(`compressed ${count} files of ${root}`);
}
