// The entry script of an exported web build opens with Chrome's compile hint: the browser compiles all
// its functions on a background thread while the script loads, rather than each one on the page's
// thread at its first call. Most of them run while the first page starts; chunks are left as they are.
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Adds the hint to the entry script that `index.html` in `root` loads (once); its source map keeps its lines. */
export async function hintEntryScript(root) {
  const html = await readFile(join(root, 'index.html'), 'utf8');
  // The entry is the one script of the page besides the runtime and the shared modules (`index-…`,
  // or the bench floor's own entry).
  const src = Array.from(html.matchAll(/<script[^>]*src="\/([^"]+)"/g), (match) => match[1]).find((path) =>
    /\/(?!__)[\w-]+-[0-9a-f]{32}\.js$/.test(path),
  );
  if (src === undefined) throw new Error('index.html loads no entry script');
  const path = join(root, src);
  const code = await readFile(path, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return src;
  await writeFile(path, COMPILE_HINT + code);
  const mapPath = `${path}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(await readFile(mapPath, 'utf8'));
    // One more generated line, with no mappings, before the first.
    map.mappings = `;${map.mappings}`;
    await writeFile(mapPath, JSON.stringify(map));
  }
  return src;
}
