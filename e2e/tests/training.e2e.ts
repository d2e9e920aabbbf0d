/*
 * Walks through a training session in the browser at a phone and a tablet size: open a card group,
 * start training from the footer, move to the next word, record it and listen back. An init script
 * logs audio events in the page, and `playedSources` reads that log, so the test can check what
 * was played and in which order. The log grows through the whole test, which lets the final check
 * also rule out earlier playback.
 */
import type { Page } from '@playwright/test';

import { recordAudio } from '../audio-events';
import { CHROMIUM_ARGS } from '../chromium-args';
import { screenshots, signIn } from '../demo-session';
import { expect, test } from '../fixtures';

const shot = screenshots(process.env.TRAINING_SHOTS_DIR);

/** The sources that started playing, in order. */
function playedSources(page: Page): Promise<string[]> {
  // Reads as an empty list while the page has no event log.
  return page.evaluate(() => (globalThis.__audioEvents ?? []).filter((event) => event.kind === 'play').map((event) => event.src));
}

// Chromium's fake microphone (a beep) with the permission prompt answered yes.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`training at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('a group → the train sheet from the footer → next word → record and hear it → close', async ({ page }) => {
      // Init scripts only affect documents loaded after they are added, so this comes before
      // sign-in and the first navigation.
      await page.addInitScript(recordAudio);
      await signIn(page);
      await page.goto('/my_cards');
      const firstRow = page.getByTestId('category-0-row');
      await expect(firstRow).toBeVisible({ timeout: 20_000 });
      await firstRow.locator('[data-testid^="library-card-"]').first().click();
      await expect(page.getByTestId('group-card-0')).toBeVisible({ timeout: 20_000 });

      const target = page.locator('[data-testid$="-normal"][data-testid^="group-card-"]').first();
      // The number is the third part of the test id: "group-card-3-normal" splits into group,
      // card, 3, normal and gives 3.
      const index = Number(((await target.getAttribute('data-testid')) ?? '').split('-')[2]);
      await page.getByTestId(`group-card-${index}`).click();
      await expect(page.getByTestId('preview-sheet')).toBeVisible({ timeout: 10_000 });
      // A click lands on an element's centre by default, where the sheet may lie on top; the
      // corner hits the area outside it.
      await page.getByTestId('preview-sheet-outside').click({ position: { x: 10, y: 10 } });
      await expect(page.getByTestId('preview-sheet')).toHaveCount(0);

      await page.getByTestId('groups-page').getByTestId('footer-train').click();
      await expect(page.getByTestId('train-sheet')).toBeVisible();
      const word = page.getByTestId('train-word');
      await expect(word).not.toHaveText('', { timeout: 20_000 });
      const first = (await word.textContent()) ?? '';
      // Nothing plays until the learner asks.
      await page.waitForTimeout(1000);
      // Checked once after a fixed wait, since a polling check would pass at once on the still
      // empty list.
      expect(await playedSources(page)).toEqual([]);
      await expect(page.getByTestId('train-controls-play')).toBeVisible();
      await shot(page, 'train-sheet');

      await page.getByTestId('train-controls-next').click();
      await expect(word).not.toHaveText(first);
      // A word that is briefly blank also differs from the first one, so this waits for real text
      // before the second word is read.
      await expect(word).not.toHaveText('');
      const second = (await word.textContent()) ?? '';

      // Record, stop: the word plays, then the recording.
      await page.getByTestId('train-record').click();
      // Lets the recording run for a second, so there is something to play back.
      await expect(page.getByTestId('train-record-time')).toHaveText('00:01', { timeout: 10_000 });
      await shot(page, 'train-sheet-recording');
      await page.getByTestId('train-record').click();
      await expect(page.getByTestId('train-record-time')).toHaveCount(0);
      await expect.poll(() => playedSources(page), { timeout: 20_000 }).toEqual([expect.stringContaining('/media/words/'), expect.stringMatching(/^blob:/)]);
      // Playing the word and the recording must not move the training on to another word.
      expect(await word.textContent()).toBe(second);

      await page.getByTestId('train-sheet-outside').click({ position: { x: 10, y: 10 } });
      await expect(page.getByTestId('train-sheet')).toHaveCount(0);
    });
  });
}
