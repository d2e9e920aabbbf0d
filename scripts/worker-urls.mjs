// A web worker's script (`new Worker(new URL('./worker', …))`, as expo-sqlite makes its database's) must be
// resolved by the bundler to the worker's own bundle. A path left as written loads the page itself as the
// worker's script, and the database never opens: the export stops here instead.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

// `new URL('./x'` or `new URL("../x"` with the path still a relative literal.
const UNRESOLVED = /new URL\((['"`])\.{1,2}\/[^'"`]*\1/g;

/** Throws when a script of the build in `root` still makes a URL from a relative path literal. */
export async function assertWorkersResolved(root) {
  const dir = join(root, '_expo', 'static', 'js', 'web');
  const found = [];
  for (const name of await readdir(dir)) {
    if (!name.endsWith('.js')) continue;
    const code = await readFile(join(dir, name), 'utf8');
    for (const match of code.matchAll(UNRESOLVED)) found.push(`${name}: ${match[0]}`);
  }
  if (found.length > 0) {
    throw new Error(
      `worker scripts left unresolved by the bundler (see patches/@expo+metro-config*):\n${found.join('\n')}`,
    );
  }
}
