/*
 * Runs one learning session in the browser at two screen sizes and checks that the spoken words
 * and the background music play independently, while an audio interruption halts both. A script
 * placed in the page logs audio events on the page's global object, and counts turns that log into
 * five totals. The test takes totals, acts, and compares later totals with them, so a count that
 * stands still means silence and a count that grows means playback. Its steps build on one
 * another: words start, music joins, each is paused alone, and the interruption comes last.
 */
import type { Page } from '@playwright/test';

import { type AudioEvent, recordAudio, wordEvents } from '../audio-events';
import { screenshots, signIn } from '../demo-session';
import { expect, test } from '../fixtures';

const shot = screenshots(process.env.MUSIC_SHOTS_DIR);

/**
 * Music is told apart by its address alone; the words are picked out separately by wordEvents.
 */
const isMusic = (event: AudioEvent) => event.src.includes('/media/streams/');

function audioEvents(page: Page): Promise<AudioEvent[]> {
  // The log lives in the browser, so it is copied out through evaluate. A page without a log
  // counts as one with no events.
  return page.evaluate(() => globalThis.__audioEvents ?? []);
}

async function counts(page: Page): Promise<{ wordPlays: number; wordStops: number; musicPlays: number; musicStops: number; musicEnds: number }> {
  // All five totals come from one reading of the log, so they belong to the same moment. They are
  // totals since logging began, not the number of sounds playing now, which is why the test
  // compares two readings.
  const events = await audioEvents(page);
  const words = wordEvents(events);
  const music = events.filter(isMusic);
  return {
    wordPlays: words.filter((e) => e.kind === 'play').length,
    wordStops: words.filter((e) => e.kind === 'stopped').length,
    musicPlays: music.filter((e) => e.kind === 'play').length,
    musicStops: music.filter((e) => e.kind === 'stopped').length,
    musicEnds: music.filter((e) => e.kind === 'ended').length,
  };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  // The size is part of the title, which keeps the two rounds of the loop distinct in the report.
  test.describe(`music under the words at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the words never pause the music, nor the music the words; a call pauses both and its end resumes both', async ({ page }) => {
      // An init script runs only in documents loaded after it is added, so this has to come before
      // the page is opened.
      await page.addInitScript(recordAudio);
      await signIn(page);
      await page.goto('/my_cards');
      const firstRow = page.getByTestId('category-0-row');
      await expect(firstRow).toBeVisible({ timeout: 20_000 });
      await firstRow.locator('[data-testid^="library-card-"]').first().click();
      await expect(page.getByTestId('group-card-0')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('group-card-0').click();
      await expect(page.getByTestId('preview-sheet')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('preview-start').click();
      await expect(page.getByTestId('learn-sheet')).toBeVisible();

      // The demo learner has the music off: on with its button, and a stream chosen on the music sheet.
      // Then both sound, the words one after another, the music (one-second streams here) stream after stream.
      await expect.poll(async () => (await counts(page)).wordPlays, { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
      await page.getByTestId('music-controls-play').click();
      await expect(page.getByTestId('music-controls-pause')).toBeVisible();
      await page.getByTestId('learn-music-more').click();
      await expect(page.getByTestId('background-stream-2')).toBeVisible();
      // A visibility check does not wait for movement to finish, so a fixed pause comes before the
      // picture.
      await page.waitForTimeout(600);
      await shot(page, 'music-choice');
      await page.getByTestId('background-stream-2').click();
      await expect(page.getByTestId('background-stream-select')).toHaveCount(0);
      await expect.poll(async () => (await counts(page)).wordPlays, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
      // A second start is asked for because one start would not show that a new stream follows a
      // finished one.
      await expect.poll(async () => (await counts(page)).musicPlays, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
      await expect(page.getByTestId('learn-music')).not.toHaveText('');
      await shot(page, 'learn-sheet-music');

      // The learner pauses the words: the music plays on, never stopped by it.
      await page.getByTestId('word-controls-pause').click();
      await expect(page.getByTestId('word-controls-play')).toBeVisible();
      // Taken once the play button is back, so the pause has already reached the controls and the
      // numbers can serve as a baseline.
      const atWordPause = await counts(page);
      // Three seconds leave room for several one-second streams, so the music count has to grow
      // while the word count stands still.
      await page.waitForTimeout(3000);
      const afterWordPause = await counts(page);
      expect(afterWordPause.wordPlays).toBe(atWordPause.wordPlays);
      expect(afterWordPause.musicPlays).toBeGreaterThan(atWordPause.musicPlays);
      expect(afterWordPause.musicStops).toBe(atWordPause.musicStops);

      // The words again, then the learner pauses the music: the words play on, never stopped by it.
      await page.getByTestId('word-controls-play').click();
      await expect.poll(async () => (await counts(page)).wordPlays, { timeout: 20_000 }).toBeGreaterThan(afterWordPause.wordPlays);
      // (A press in the instant between two one-second streams finds nothing playing: press until it holds.)
      await expect
        .poll(
          async () => {
            const pause = page.getByTestId('music-controls-pause');
            // A round clicks only if the pause button is there, then waits 1.5 seconds, longer
            // than one stream. If the play button still shows after that, no following stream has
            // started and the pause has held; otherwise the next round presses again.
            if (await pause.isVisible()) await pause.click();
            await page.waitForTimeout(1500);
            return page.getByTestId('music-controls-play').isVisible();
          },
          { timeout: 15_000 },
        )
        .toBe(true);
      const atMusicPause = await counts(page);
      // Asks for at least two more words: from a baseline of 7 the poll passes at 9. A single one
      // might already have been on its way when the music was paused.
      await expect.poll(async () => (await counts(page)).wordPlays, { timeout: 20_000 }).toBeGreaterThan(atMusicPause.wordPlays + 1);
      // Only the two named totals are compared, since the word starts have grown on purpose.
      expect(await counts(page)).toMatchObject({ musicPlays: atMusicPause.musicPlays, wordStops: atMusicPause.wordStops });
      await shot(page, 'learn-sheet-music-paused');

      // The music again.
      await page.getByTestId('music-controls-play').click();
      await expect.poll(async () => (await counts(page)).musicPlays, { timeout: 10_000 }).toBeGreaterThan(atMusicPause.musicPlays);

      // A call: words and music pause; its end, with the system's word to resume, resumes both.
      await expect.poll(async () => (await counts(page)).musicPlays, { timeout: 10_000 }).toBeGreaterThan(atMusicPause.musicPlays + 1);
      await page.evaluate(() => globalThis.__appE2eHooks?.signalAudioInterruption({ type: 'began' }));
      await expect(page.getByTestId('word-controls-play')).toBeVisible();
      await expect(page.getByTestId('music-controls-play')).toBeVisible();
      // Both play buttons are showing by now, so these totals are the baseline for the silence
      // during the call and for the resumption after it.
      const inCall = await counts(page);
      await page.waitForTimeout(3000);
      expect(await counts(page)).toMatchObject({ wordPlays: inCall.wordPlays, musicPlays: inCall.musicPlays });
      await page.evaluate(() => globalThis.__appE2eHooks?.signalAudioInterruption({ type: 'ended', shouldResume: true }));
      await expect.poll(async () => (await counts(page)).wordPlays, { timeout: 20_000 }).toBeGreaterThan(inCall.wordPlays);
      await expect.poll(async () => (await counts(page)).musicPlays, { timeout: 10_000 }).toBeGreaterThan(inCall.musicPlays);

      await page.getByTestId('learn-sheet-outside').click();
      await expect(page.getByTestId('learn-sheet')).toHaveCount(0);
    });
  });
}
