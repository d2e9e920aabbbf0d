/*
 * Measures how exactly the word player keeps its pauses, and how much a long session leaves
 * behind. The page script is bundled in memory and served with generated WAV files from a local
 * server, then chromium runs three sessions on one page, one after another: an offline rendering,
 * a real-time playback and a long session. The page returns raw gaps, sound counts and heap
 * figures; the ratios and the lines are worked out here.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { makeWav } from '../e2e/fake-backend/media';

const WORDS = 20;
const REAL_TIME_WORDS = 10;
const PAUSE_MS = 500;
/**
 * Ratios to the configured pause: with 500 ms, 1.001 allows 500.5 ms and 1.005 allows 502.5 ms.
 */
const RENDERED_GOAL = 1.001;
const REAL_TIME_GOAL = 1.005;
const SESSION_WORDS = 1000;
const SESSION_PAUSE_MS = 5;
/**
 * The heap line spells this limit out as "5 MB", so the two must change together.
 */
const HEAP_GOAL_BYTES = 5 * 1024 * 1024;
const RATE = 48_000;

/**
 * The path from the environment wins if it exists; otherwise the usual places are tried, and null
 * makes the bench skip itself.
 */
function findChromium(): string | null {
  for (const path of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (path && existsSync(path)) return path;
  }
  return null;
}

/** Median and worst of the gaps (frames) as ratios of the configured pause; a gap too short counts by its distance too. */
function spread(gaps: readonly number[], sampleRate: number): [number, number] {
  // A 500 ms pause at 48,000 frames a second is 24,000 frames. The rate comes from the session's
  // result, as the gaps are counted in its frames.
  const frames = (PAUSE_MS * sampleRate) / 1000;
  const ratios = gaps.map((gap) => gap / frames).sort((a, b) => a - b);
  // Short gaps are mirrored: 12,000 of 24,000 frames is 0.5 and counts as 2, as bad as a gap twice
  // too long. A gap of zero or less, where sounds touch or overlap, counts as Infinity. The median
  // below keeps the plain ratios, so it can be under 1.
  const worst = ratios.reduce((w, r) => Math.max(w, r, r > 0 ? 1 / r : Infinity), 0);
  return [ratios[Math.floor(ratios.length / 2)], worst];
}

/** The word player on the web engine in chromium: the pauses measured in the rendered samples, offline and in real time. */
export async function runPlaybackBench(): Promise<string[]> {
  const executablePath = findChromium();
  if (executablePath === null) return ['playback pause between sounds (web): skipped, no chromium'];
  // With write off, the script stays in memory as the single output file; the iife format lets a
  // plain script tag run it.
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
  const wavs = new Map<string, Uint8Array>();
  // Each word gets a native and a target sound with tones of their own, in a longer and a shorter
  // set: word 3 has 360 and 760.
  for (let word = 0; word < 10; word++) {
    wavs.set(`/media/${word}-native.wav`, makeWav(300 + word * 20, 150, RATE));
    wavs.set(`/media/${word}-target.wav`, makeWav(700 + word * 20, 150, RATE));
    wavs.set(`/short/media/${word}-native.wav`, makeWav(300 + word * 20, 20, RATE));
    wavs.set(`/short/media/${word}-target.wav`, makeWav(700 + word * 20, 20, RATE));
  }
  wavs.set('/media/delimiter.wav', makeWav(1200, 150, RATE));
  wavs.set('/short/media/delimiter.wav', makeWav(1200, 20, RATE));
  // The lookup takes the request's URL as it stands, so a path with a query string finds no sound
  // and gets a 404.
  const server = createServer((req, res) => {
    const wav = wavs.get(req.url ?? '');
    if (req.url === '/') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><script src="/bench.js"></script>');
    } else if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else if (wav) {
      res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': wav.length }).end(wav);
    } else {
      res.writeHead(404).end();
    }
  });
  // The port is the system's choice, so the address can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The flags let audio start without a tap, expose gc() to the page and make its heap figures
  // precise.
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--js-flags=--expose-gc', '--enable-precise-memory-info', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.goto(origin);
    // The callback runs inside the page and can't see this module's constants, so they travel as
    // an argument.
    const rendered = await page.evaluate(
      ({ o, words, pause }) => {
        const run = globalThis.renderSession;
        if (!run) throw new Error('the bench page did not load');
        return run(o, words, pause);
      },
      { o: origin, words: WORDS, pause: PAUSE_MS },
    );
    const played = await page.evaluate(
      ({ o, words, pause }) => {
        const run = globalThis.playSession;
        if (!run) throw new Error('the bench page did not load');
        return run(o, words, pause);
      },
      { o: origin, words: REAL_TIME_WORDS, pause: PAUSE_MS },
    );
    // A sound missing from the samples fails the line rather than shortening the list.
    const whole = (r: { sounds: number }, words: number, worst: number): number => (r.sounds === 3 * words ? worst : Infinity);
    const [renderedMedian, renderedAny] = spread(rendered.gaps, rendered.sampleRate);
    const [playedMedian, playedAny] = spread(played.gaps, played.sampleRate);
    // Only the worst figure carries the check: 20 words need 60 sounds, and with 59 the worst line
    // shows Infinity while the median stays as measured.
    const renderedWorst = whole(rendered, WORDS, renderedAny);
    const playedWorst = whole(played, REAL_TIME_WORDS, playedAny);
    // The milliseconds are derived from the ratio, so in a worst line a pause of 250 ms reads as
    // 1000.00 ms.
    const line = (what: string, words: number, gaps: number, ratio: number, goal: number): string =>
      `playback pause between sounds, web, ${what} over ${words} words (${gaps} pauses of ${PAUSE_MS} ms): ${(ratio * PAUSE_MS).toFixed(2)} ms (ratio ${ratio.toFixed(4)}, goal <= ${goal})`;
    const session = await page.evaluate(
      ({ o, words, pause }) => {
        const run = globalThis.runSessionBench;
        if (!run) throw new Error('the bench page did not load');
        return run(o, words, pause);
      },
      { o: origin, words: SESSION_WORDS, pause: SESSION_PAUSE_MS },
    );
    const { before, after } = session;
    // Growth counts from after the first word, which leaves start-up costs out. It is negative if
    // the heap shrank, and the ratio with it.
    const heapGrowth = after.heapBytes - before.heapBytes;
    const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2);
    const sessionName = `listening session of ${SESSION_WORDS} words, web`;
    return [
      line('rendered offline, median', WORDS, rendered.gaps.length, renderedMedian, RENDERED_GOAL),
      line('rendered offline, worst', WORDS, rendered.gaps.length, renderedWorst, RENDERED_GOAL),
      line('played in real time, median', REAL_TIME_WORDS, played.gaps.length, playedMedian, REAL_TIME_GOAL),
      line('played in real time, worst', REAL_TIME_WORDS, played.gaps.length, playedWorst, REAL_TIME_GOAL),
      `${sessionName}, media-session handlers after the first word / at the end: ${before.handlers} / ${after.handlers} (ratio ${(after.handlers / before.handlers).toFixed(3)}, goal <= 1.0)`,
      `${sessionName}, JS heap after the first word / at the end: ${mb(before.heapBytes)} / ${mb(after.heapBytes)} MB, growth ${mb(heapGrowth)} MB (ratio ${(heapGrowth / HEAP_GOAL_BYTES).toFixed(3)} of the 5 MB allowed, goal <= 1.0)`,
    ];
  } finally {
    // The browser goes first, which drops its open connections; the server's close would otherwise
    // wait for them.
    await browser.close();
    server.close();
  }
}
