/*
 * Checks the exported web build as the host serves it: status, content type, compression, caching,
 * isolation headers and the bytes themselves. Expected bodies are read from the build folder, and
 * hashed file names are looked up there by pattern, so a new build needs no change here. One table
 * describes the kinds of file and a single test runs through it. The other tests cover the compile
 * hint on the entry script, missing files and revalidation by tag.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { expect, test } from '@playwright/test';

import { hintEntryScript } from '../../scripts/compile-hint.mjs';
import { E2E_OUTPUT_DIR } from '../ports.mjs';

const FOREVER = 'public, max-age=31536000, immutable';

/**
 * Goes down into subfolders and returns one flat list of file paths; an empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The build's first file whose path matches, as a URL path. */
function builtFile(pattern: RegExp): string {
  const path = filesUnder(E2E_OUTPUT_DIR).find((file) => pattern.test(file));
  // Fails with the pattern in the message, rather than letting a request for a wrong URL fail
  // later.
  if (path === undefined) throw new Error(`the build has no file like ${pattern}`);
  // Turns the path into a URL on any platform: `assets\a.png` under the build folder becomes
  // `/assets/a.png`.
  return `/${relative(E2E_OUTPUT_DIR, path).split(sep).join('/')}`;
}

const mainScript = (): string => {
  const html = readFileSync(join(E2E_OUTPUT_DIR, 'index.html'), 'utf8');
  const scripts = Array.from(html.matchAll(/<script[^>]*src="([^"]+)"/g), (match) => match[1]);
  // The page may load several scripts; the entry is the one named `index-` plus 32 hex digits.
  const main = scripts.find((src) => /\/index-[0-9a-f]{32}\.js$/.test(src));
  if (main === undefined) throw new Error('index.html loads no entry script');
  return main;
};

interface Kind {
  readonly what: string;
  /**
   * A function, so the build is searched while the test runs and not when this module loads.
   */
  readonly url: () => string;
  /**
   * The built file that the body must equal, or null when the URL path is also the file's path.
   * `/my_cards` needs it, being answered with `/index.html`.
   */
  readonly file: string | null;
  readonly type: string;
  /**
   * False means that no encoding is expected, even when the client accepts one.
   */
  readonly compressed: boolean;
  readonly cache: string;
}

const KINDS: readonly Kind[] = [
  { what: 'the page', url: () => '/', file: '/index.html', type: 'text/html', compressed: true, cache: 'no-cache' },
  { what: 'a route of the page', url: () => '/my_cards', file: '/index.html', type: 'text/html', compressed: true, cache: 'no-cache' },
  { what: 'the entry script', url: mainScript, file: null, type: 'text/javascript', compressed: true, cache: FOREVER },
  { what: 'the database wasm', url: () => builtFile(/\.wasm$/), file: null, type: 'application/wasm', compressed: true, cache: FOREVER },
  // WOFF2 is compressed already.
  { what: 'a font', url: () => builtFile(/Roboto_400Regular-latin\.[0-9a-f]{32}\.woff2$/), file: null, type: 'font/woff2', compressed: false, cache: FOREVER },
  { what: 'a picture', url: () => builtFile(/\.[0-9a-f]{32}\.png$/), file: null, type: 'image/png', compressed: false, cache: FOREVER },
  // Smaller than a compressed copy is worth.
  { what: 'an unhashed file', url: () => '/metadata.json', file: '/metadata.json', type: 'application/json', compressed: false, cache: 'no-cache' },
];

test('the build is served as a production host serves it: isolation headers, compression and caching by kind of file', async ({ request }) => {
  for (const kind of KINDS) {
    const url = kind.url();
    const onDisk = readFileSync(join(E2E_OUTPUT_DIR, kind.file ?? url));
    // What the client accepts and the encoding a compressible file then gets: Brotli wins when
    // both are offered, and `identity` must bring no encoding header at all.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await request.get(url, { headers: { 'Accept-Encoding': accept } });
      const headers = response.headers();
      const label = `${kind.what} (${url}) asked with ${accept}`;
      expect(response.status(), label).toBe(200);
      expect(headers['content-type'], label).toContain(kind.type);
      expect(headers['content-encoding'], label).toBe(kind.compressed ? encoding : undefined);
      expect(headers['cache-control'], label).toBe(kind.cache);
      expect(headers['cross-origin-opener-policy'], label).toBe('same-origin');
      expect(headers['cross-origin-embedder-policy'], label).toBe('require-corp');
      expect(headers['cross-origin-resource-policy'], label).toBe('same-origin');
      // The client decodes the body: it is the built file whatever the encoding.
      expect(Buffer.compare(await response.body(), onDisk), label).toBe(0);
    }
  }
});

test('the entry script, and no chunk, opens with the hint to compile it whole while it loads', async ({ request }) => {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  expect((await (await request.get(mainScript())).text()).startsWith(HINT)).toBe(true);
  const chunk = builtFile(/\/my-cards-page-[0-9a-f]{32}\.js$/);
  // Looks for the bare `//#` opening, so a chunk that starts with any such comment fails, not just
  // one with this hint.
  expect((await (await request.get(chunk)).text()).startsWith('//#')).toBe(false);
});

test("the hint goes to the page's own entry whatever its name (the bench floor's too), not to the runtime or the shared modules", async () => {
  const root = mkdtempSync(join(tmpdir(), 'compile-hint-'));
  mkdirSync(join(root, 'js'));
  // Gives names shaped like the build's, a name plus 32 hex characters: the third is
  // `floor-entry-` followed by 32 twos.
  const names = ['__expo-metro-runtime', '__common', 'floor-entry'].map((name, index) => `js/${name}-${String(index).repeat(32)}.js`);
  writeFileSync(join(root, 'index.html'), names.map((name) => `<script src="/${name}" defer></script>`).join(''));
  for (const name of names) writeFileSync(join(root, name), 'code();\n');
  await hintEntryScript(root);
  const hinted = names.map((name) => readFileSync(join(root, name), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
  // The results follow the order of `names`, so only the last script, the page's own entry, may
  // carry the hint.
  expect(hinted).toEqual([false, false, true]);
});

test('a missing file is not found, and an unchanged page is answered by its tag', async ({ request }) => {
  // Keeps the script's folder and name but swaps its hash. Routes such as `/my_cards` get the
  // page, whereas a script that does not exist must get a 404.
  const missing = await request.get(mainScript().replace(/[0-9a-f]{32}/, '0'.repeat(32)));
  expect(missing.status()).toBe(404);

  const page = await request.get('/');
  const etag = page.headers()['etag'];
  expect(etag).toBeTruthy();
  const again = await request.get('/', { headers: { 'If-None-Match': etag } });
  expect(again.status()).toBe(304);
  // The isolation header has to come with the 304 too, not just with the full answer.
  expect(again.headers()['cross-origin-embedder-policy']).toBe('require-corp');
});
