// Expo's export puts the modules that several lazy chunks share into one chunk (`__common-<hash>.js`)
// and loads it from the page's HTML beside the entry, though the entry runs none of it. The export
// takes that script out of the page and names it on the entry's script tag (`data-shared-chunk`); the
// app fetches it with its first lazy chunk (src/frontend/app/shared-chunk.web.ts).
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const SHARED_CHUNK_ATTRIBUTE = 'data-shared-chunk';

const SHARED_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)"[^>]*><\/script>/;

/** Moves the shared chunk of the build in `root` from the page's scripts onto the entry's tag; its path, or null. */
export async function deferSharedChunk(root) {
  const path = join(root, 'index.html');
  const html = await readFile(path, 'utf8');
  if (html.includes(SHARED_CHUNK_ATTRIBUTE)) return null;
  const shared = SHARED_SCRIPT.exec(html);
  if (shared === null) return null;
  const rest = html.replace(shared[0], '');
  const tags = [...rest.matchAll(/<script [^>]*src="[^"]+\.js"[^>]*>/g)];
  const entry = tags.at(-1);
  if (entry === undefined) throw new Error('index.html loads no entry script');
  const tagged = entry[0].replace('<script ', `<script ${SHARED_CHUNK_ATTRIBUTE}="${shared[1]}" `);
  await writeFile(path, rest.slice(0, entry.index) + tagged + rest.slice(entry.index + entry[0].length));
  return shared[1];
}
