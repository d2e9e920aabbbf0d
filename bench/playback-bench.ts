import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { makeWav } from '../e2e/fake-backend/media';

const WORDS = 20;
const PAUSE_MS = 500;
const GOAL = 1.05;

function findChromium(): string | null {
  for (const path of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (path && existsSync(path)) return path;
  }
  return null;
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
  const server = createServer((req, res) => {
    if (req.url === '/') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><script src="/bench.js"></script>');
    } else if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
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
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.goto(origin);
    const gaps = await page.evaluate(
      ({ o, words, pause }) => {
        const run = globalThis.runPauseBench;
        if (!run) throw new Error('the bench page did not load');
        return run(o, words, pause);
      },
      { o: origin, words: WORDS, pause: PAUSE_MS },
    );
    const ratios = gaps.map((gap) => gap / PAUSE_MS).sort((a, b) => a - b);
    const median = ratios[Math.floor(ratios.length / 2)];
    const worst = ratios[ratios.length - 1];
    return [
      `playback pause between words, web, median over ${WORDS} words: ${(median * PAUSE_MS).toFixed(1)} ms for ${PAUSE_MS} ms (ratio ${median.toFixed(3)}, goal <= ${GOAL})`,
      `playback pause between words, web, worst over ${WORDS} words: ${(worst * PAUSE_MS).toFixed(1)} ms for ${PAUSE_MS} ms (ratio ${worst.toFixed(3)}, goal <= ${GOAL})`,
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
