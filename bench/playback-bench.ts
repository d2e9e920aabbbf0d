import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { makeWav } from '../e2e/fake-backend/media';

const WORDS = 20;
const PAUSE_MS = 500;
const GOAL = 1.01;
const SESSION_WORDS = 1000;
const SESSION_PAUSE_MS = 5;
const HEAP_GOAL_BYTES = 5 * 1024 * 1024;

function findChromium(): string | null {
  for (const path of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (path && existsSync(path)) return path;
  }
  return null;
}

/** Median and worst of the gaps as ratios of the configured pause. */
function spread(gaps: readonly number[]): [number, number] {
  const ratios = gaps.map((gap) => gap / PAUSE_MS).sort((a, b) => a - b);
  return [ratios[Math.floor(ratios.length / 2)], ratios[ratios.length - 1]];
}

/** The web audio adapter driven by the word player in chromium: the pause it really leaves between words. */
export async function runPlaybackBench(): Promise<string[]> {
  const executablePath = findChromium();
  if (executablePath === null) return ['playback pause between words (web): skipped, no chromium'];
  const bundle = await build({
    entryPoints: [join(__dirname, 'playback', 'page-entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    alias: { '@': join(__dirname, '..', 'src') },
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text;
  const wav = makeWav(440, 150);
  const shortWav = makeWav(660, 20);
  const server = createServer((req, res) => {
    if (req.url === '/') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><script src="/bench.js"></script>');
    } else if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else if (req.url?.startsWith('/media/') && /-(native|target)\.wav$/.test(req.url)) {
      res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': shortWav.length }).end(shortWav);
    } else if (req.url?.startsWith('/media/')) {
      res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': wav.length }).end(wav);
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--js-flags=--expose-gc', '--enable-precise-memory-info', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.goto(origin);
    const ours = await page.evaluate(
      ({ o, words, pause }) => {
        const run = globalThis.runPauseBench;
        if (!run) throw new Error('the bench page did not load');
        return run(o, words, pause);
      },
      { o: origin, words: WORDS, pause: PAUSE_MS },
    );
    const bare = await page.evaluate(
      ({ o, words, pause }) => {
        const run = globalThis.runBarePauseBench;
        if (!run) throw new Error('the bench page did not load');
        return run(o, words, pause);
      },
      { o: origin, words: WORDS, pause: PAUSE_MS },
    );
    const [median, worst] = spread(ours);
    const [bareMedian, bareWorst] = spread(bare);
    const line = (what: string, ratio: number, floor: number): string =>
      `playback pause between words, web, ${what} over ${WORDS} words: ${(ratio * PAUSE_MS).toFixed(1)} ms for ${PAUSE_MS} ms, bare element loop ${(floor * PAUSE_MS).toFixed(1)} ms (ratio ${ratio.toFixed(3)}, bare ${floor.toFixed(3)}, goal <= ${GOAL})`;
    const session = await page.evaluate(
      ({ o, words, pause }) => {
        const run = globalThis.runSessionBench;
        if (!run) throw new Error('the bench page did not load');
        return run(o, words, pause);
      },
      { o: origin, words: SESSION_WORDS, pause: SESSION_PAUSE_MS },
    );
    const { before, after } = session;
    const heapGrowth = after.heapBytes - before.heapBytes;
    const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2);
    const sessionName = `listening session of ${SESSION_WORDS} words, web`;
    return [
      line('median', median, bareMedian),
      line('worst', worst, bareWorst),
      `${sessionName}, audio elements after the first word / at the end: ${before.audioElements} / ${after.audioElements} (ratio ${(after.audioElements / before.audioElements).toFixed(3)}, goal <= 1.0)`,
      `${sessionName}, media-session handlers after the first word / at the end: ${before.handlers} / ${after.handlers} (ratio ${(after.handlers / before.handlers).toFixed(3)}, goal <= 1.0)`,
      `${sessionName}, JS heap after the first word / at the end: ${mb(before.heapBytes)} / ${mb(after.heapBytes)} MB, growth ${mb(heapGrowth)} MB (ratio ${(heapGrowth / HEAP_GOAL_BYTES).toFixed(3)} of the 5 MB allowed, goal <= 1.0)`,
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
