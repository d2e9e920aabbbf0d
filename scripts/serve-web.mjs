// Serves the exported web build on 127.0.0.1 as a production host would: the cross-origin isolation
// headers that expo-sqlite's web driver needs (SharedArrayBuffer), compressed text, wasm and fonts,
// content-hashed files cached for good and everything else revalidated.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { COMPRESSIBLE, MIN_BYTES } from './compress-web.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

// The bundler names scripts `name-<md5>.js` and assets `name.<md5>[@2x].ext` after their content.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
// The bundler's own folders: scripts and assets.
const ASSET_FOLDERS = ['_expo', 'assets'];
const FOREVER = 'public, max-age=31536000, immutable';
// The page and unhashed files: cached, but asked about again each time (a new release shows at once).
const REVALIDATE = 'no-cache';

/** Encodings the request accepts, from its Accept-Encoding header (`q=0` refuses one). */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

/** Compressed on the fly where the build has no precompressed copy, once per file version. */
const gzipCache = new Map();
function gzipOf(path, stats) {
  const key = `${path}:${stats.mtimeMs}:${stats.size}`;
  let body = gzipCache.get(key);
  if (body === undefined) {
    body = gzipSync(readFileSync(path));
    gzipCache.set(key, body);
  }
  return body;
}

/** The body to send for `path` and its encoding: a precompressed copy, a gzip made now, or the file. */
function encodedBody(path, stats, accepted) {
  if (!COMPRESSIBLE.has(extname(path).toLowerCase())) return { encoding: null, file: path };
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (accepted.has(encoding) && existsSync(path + suffix)) return { encoding, file: path + suffix };
  }
  if (accepted.has('gzip') && stats.size >= MIN_BYTES) return { encoding: 'gzip', body: gzipOf(path, stats) };
  return { encoding: null, file: path };
}

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

export function startWebServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const isolation = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...isolation, Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path;
    try {
      path = normalize(join(base, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400, isolation).end();
      return;
    }
    // Never serve outside the build folder.
    if (path !== base && !path.startsWith(base + sep)) {
      res.writeHead(403, isolation).end();
      return;
    }
    if (!isFile(path)) {
      const index = join(path, 'index.html');
      if (isFile(index)) path = index;
      // A missing script or asset is missing (the page must not stand in for it, least of all cached
      // for good); other paths are the single page's routes.
      else if (ASSET_FOLDERS.some((folder) => path.startsWith(join(base, folder) + sep))) {
        res.writeHead(404, { ...isolation, 'Cache-Control': REVALIDATE }).end();
        return;
      } else path = join(base, 'index.html');
    }
    const stats = statSync(path);
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const compressible = COMPRESSIBLE.has(extname(path).toLowerCase());
    const headers = {
      ...isolation,
      'Content-Type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': HASHED_NAME.test(basename(path)) ? FOREVER : REVALIDATE,
      ETag: etag,
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const chosen = encodedBody(path, stats, acceptedEncodings(req.headers['accept-encoding']));
    const body = chosen.body ?? readFileSync(chosen.file);
    res.writeHead(200, {
      ...headers,
      ...(chosen.encoding !== null ? { 'Content-Encoding': chosen.encoding } : {}),
      'Content-Length': body.length,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, port: address.port, url: `http://${host}:${address.port}` });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  const { url } = await startWebServer({ root, port });
  console.log(`web build served at ${url}`);
}
