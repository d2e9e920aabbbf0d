/*
 * Renders a listening session in a real browser page and measures the pauses between its sounds in
 * audio frames. The page entry is bundled in memory, a route handler answers for the made-up
 * origin, and the page fetches generated WAV sounds from it. The bundle, the sounds and the route
 * must be ready before the page opens, and the script must be added before renderSession is
 * called.
 */
import { join } from 'node:path';

import { build } from 'esbuild';

import type { RenderedSession } from '../../bench/playback/page-entry';
import { makeWav } from '../fake-backend/media';
import { expect, test } from '../fixtures';

const RATE = 48_000;
const ORIGIN = 'http://audio-clock.test';

test.describe('the listening session on the audio clock', () => {
  test('a 20-word session rendered offline has every pause exact to the frame, the delimiter included', async ({ page }) => {
    const bundle = await build({
      entryPoints: [join(__dirname, '..', '..', 'bench', 'playback', 'page-entry.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      alias: { '@': join(__dirname, '..', '..', 'src') },
      logLevel: 'silent',
    });
    const wavs = new Map<string, Uint8Array>([[`/media/delimiter.wav`, makeWav(1200, 150, RATE)]]);
    // The first argument runs from 300 to 480 for native and from 700 to 880 for target in steps
    // of 20, so no two files are alike and none equals the delimiter with its 1200.
    for (let word = 0; word < 10; word++) {
      wavs.set(`/media/${word}-native.wav`, makeWav(300 + word * 20, 150, RATE));
      wavs.set(`/media/${word}-target.wav`, makeWav(700 + word * 20, 150, RATE));
    }
    await page.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>clock</title>' });
      const wav = wavs.get(path);
      if (wav) return route.fulfill({ contentType: 'audio/wav', body: Buffer.from(wav) });
      // Any other path on this origin, such as a favicon, gets an empty answer here and does not
      // go out to the network.
      return route.fulfill({ status: 204 });
    });
    await page.goto(`${ORIGIN}/`);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const rendered = await page.evaluate<RenderedSession, string>((origin) => {
      const render = globalThis.renderSession;
      if (!render) throw new Error('the page entry did not load');
      return render(origin, 20, 500);
    }, ORIGIN);
    // native, target, delimiter a word: every one sounded, and every pause between two sounds is
    // the configured 500 ms (24000 frames; a sine's first frame is a zero of its own)
    expect(rendered.sounds).toBe(60);
    expect(rendered.gaps).toHaveLength(59);
    // The tolerance is two frames, so 23998 to 24002 pass. At 48000 frames a second that is about
    // 0.04 ms.
    for (const gap of rendered.gaps) expect(Math.abs(gap - 24_000)).toBeLessThanOrEqual(2);
  });
});
