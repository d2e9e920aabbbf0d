/*
 * Follows a learner through the library: from my cards into a group, through preview, learning and
 * player settings, and on to the favourites; two shorter tests import a personal library by link
 * and scan a code without one. The long test is a chain in which later steps rely on earlier ones:
 * the word starred while learning raises the favourites count checked afterwards. The change of
 * playing order is proved twice, by the stored user row read through the e2e hooks and by the
 * sounds that a script set up before sign-in has recorded.
 */
import type { Page } from '@playwright/test';

import { recordAudio, wordEvents } from '../audio-events';
import { screenshots, signIn } from '../demo-session';
import { expect, test } from '../fixtures';
import { E2E_BACKEND_PORT } from '../ports.mjs';

const shot = screenshots(process.env.LIBRARY_SHOTS_DIR);

/** The stored playing order of the signed-in user. */
function storedPlayingOrder(page: Page): Promise<string | null> {
  // Each call subscribes anew and settles on the first row, so polling this function sees the
  // current value. With no user row the result is null.
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const hooks = globalThis.__appE2eHooks;
        if (!hooks) throw new Error('e2e hooks are not installed');
        const subscription = hooks
          .databaseService()
          .userDao.getCurrentUser()
          .subscribe({
            next: (row) => {
              resolve(row?.playingOrder ?? null);
              // The row may come before subscribe has returned; the timer lets `subscription` be
              // assigned before it is used.
              setTimeout(() => subscription.unsubscribe(), 0);
            },
            error: reject,
          });
      }),
  );
}

/**
 * For "/media/words/17-target.wav" group 1 is "17" and group 2 is "target". Taking the path first
 * leaves out host and query; a sound outside this pattern gives null.
 */
const wordOf = (src: string) => /\/media\/words\/(\d+)-(native|target)\.wav/.exec(new URL(src).pathname);

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`the library at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('my cards → a library → a group → preview → learn → star a word, change the order → my cards', async ({ page }) => {
      // An init script runs before the scripts of a page, but only for navigations that come after
      // this call, so it has to be registered before the app is opened.
      await page.addInitScript(recordAudio);
      await signIn(page);
      await page.goto('/my_cards');
      await expect(page.getByTestId('my-cards-page')).toBeVisible();
      const firstRow = page.getByTestId('category-0-row');
      await expect(firstRow).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('add-personal-library-card')).toBeVisible();
      await expect(page.getByTestId('favourites-card')).toBeVisible();
      // The demo user's one favourite, once the sign-in sync has stored it.
      await expect(page.getByTestId('favourites-count')).toHaveText('Words: 1');
      // The baseline for the later counts: starring one word makes it 2, and the loop at the end
      // removes both.
      const favouritesBefore = 1;
      await shot(page, 'my-cards');

      const library = firstRow.locator('[data-testid^="library-card-"][data-testid$="-progress"]').first();
      await expect(library).toBeVisible();
      await firstRow.locator('[data-testid^="library-card-"]').first().click();
      await expect(page.getByTestId('groups-page')).toBeVisible();
      await expect(page.getByTestId('group-card-0')).toBeVisible({ timeout: 20_000 });
      await shot(page, 'groups');

      // A group that is not the selected one: the animation flies its number to the footer.
      const target = page.locator('[data-testid$="-normal"][data-testid^="group-card-"]').first();
      const id = (await target.getAttribute('data-testid')) ?? '';
      // "group-card-3-normal" gives index 3, shown to the user as 4. The number is kept because a
      // locator is resolved again at each use: once this card is selected it loses its "-normal"
      // ending, and `target` would point to another card.
      const index = Number(id.split('-')[2]);
      await page.getByTestId(`group-card-${index}`).click();
      await expect(page.getByTestId('select-group-animation-number')).toHaveText(String(index + 1));
      await expect(page.getByTestId('preview-sheet')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId(`group-card-${index}-selected`)).toBeVisible();
      await expect(page.getByTestId('groups-page').getByTestId('footer-badge-number')).toHaveText(String(index + 1));
      await expect(page.getByTestId('preview-words')).not.toBeEmpty();
      await shot(page, 'preview-sheet');

      await page.getByTestId('preview-start').click();
      await expect(page.getByTestId('learn-sheet')).toBeVisible();
      await expect(page.getByTestId('preview-sheet')).toHaveCount(0);
      await expect(page.getByTestId('learn-word')).not.toHaveText('', { timeout: 20_000 });
      await shot(page, 'learn-sheet');

      // Star the sounding word, one that is not a favourite yet (the demo user has one).
      await expect(page.getByTestId('learn-favourite')).toHaveAttribute('aria-checked', 'false', { timeout: 20_000 });
      await page.getByTestId('learn-favourite').click();
      await expect(page.getByTestId('learn-favourite')).toHaveAttribute('aria-checked', 'true', { timeout: 10_000 });

      // Target language first from the next word on.
      expect(await storedPlayingOrder(page)).toBe('NATIVE_FIRST');
      await page.getByTestId('learn-settings').click();
      await expect(page.getByTestId('player-settings-general')).toBeVisible();
      await shot(page, 'player-settings');
      await page.getByTestId('player-settings-order').click();
      await expect.poll(() => storedPlayingOrder(page), { timeout: 10_000 }).toBe('TARGET_FIRST');
      // Taken inside the page because it is compared with the times of the recorded sounds, and
      // after the new order is known to be stored.
      const changedAt = await page.evaluate(() => performance.now());
      await page.getByTestId('player-settings-tab-DIVIDER_SOUND').click();
      await expect(page.getByTestId('player-settings-divider-list')).toBeVisible();
      await shot(page, 'player-settings-dividers');
      await page.getByTestId('player-settings-close').click();
      await expect(page.getByTestId('player-settings')).toHaveCount(0);

      // The first word that starts after the change plays its target sound first.
      const firstNewWord = async () => {
        const events = wordEvents(await page.evaluate(() => globalThis.__audioEvents ?? [])).filter((event) => event.kind === 'play');
        const before = new Set(events.filter((event) => event.at <= changedAt).map((event) => wordOf(event.src)?.[1]));
        const next = events.find((event) => event.at > changedAt && !before.has(wordOf(event.src)?.[1]));
        // Null means that no new word has started and keeps the poll going; "unknown" ends the
        // poll and fails the comparison with "target".
        return next ? wordOf(next.src)?.[2] ?? 'unknown' : null;
      };
      // The wait is long because the current word has to finish before a new one can start.
      await expect.poll(firstNewWord, { timeout: 30_000 }).not.toBeNull();
      expect(await firstNewWord()).toBe('target');

      // Another music stream; the choice closes its sheet.
      await page.getByTestId('learn-music-more').click();
      await expect(page.getByTestId('background-stream-2')).toBeVisible();
      await shot(page, 'background-streams');
      await page.getByTestId('background-stream-2').click();
      await expect(page.getByTestId('background-stream-select')).toHaveCount(0);

      await page.getByTestId('learn-sheet-outside').click();
      await expect(page.getByTestId('learn-sheet')).toHaveCount(0);

      await page.getByTestId(`group-card-${index}-info`).click();
      await expect(page.getByTestId(`group-card-${index}-back`)).toBeVisible();

      // Back on my cards the starred word is counted.
      await page.getByTestId('groups-page').getByTestId('page-back').click();
      await expect(page.getByTestId('favourites-count')).toHaveText(`Words: ${favouritesBefore + 1}`, { timeout: 10_000 });

      // The favourites page: learn them as a group, then remove the word.
      await page.getByTestId('favourites-card').click();
      await expect(page.getByTestId('my-favourites-page')).toBeVisible();
      // The prefix and the ending together pick the delete control of a favourite, so the number
      // of matches is the number of words left.
      const chip = page.locator('[data-testid^="favourite-word-"][data-testid$="-delete"]');
      await expect(chip).toHaveCount(favouritesBefore + 1);
      await expect(page.getByTestId('my-favourites-learn')).toBeVisible();
      await shot(page, 'my-favourites');
      await page.getByTestId('my-favourites-learn').click();
      await expect(page.getByTestId('my-favourites-learn')).toHaveCount(0, { timeout: 10_000 });
      // The footer shows the favourites as a group of their own: number, title and description.
      const footer = page.getByTestId('my-favourites-page').getByTestId('player-footer');
      await expect(footer.getByTestId('footer-badge-number')).toHaveText('1');
      await expect(footer.getByTestId('footer-group-title')).toHaveText('Favourites');
      await expect(footer.getByTestId('footer-group-description')).toHaveText('Your favourite words');
      // Counts down from 2: the first click must leave 1, the second 0. Waiting for the new count
      // between clicks keeps the next click from landing on a word that is still being removed.
      for (let left = favouritesBefore + 1; left > 0; left -= 1) {
        await chip.first().click();
        await expect(chip).toHaveCount(left - 1, { timeout: 10_000 });
      }
      await expect(page.getByTestId('my-favourites-no-data')).toBeVisible();
      await shot(page, 'my-favourites-empty');
    });

    test('a personal library imported by its QR link opens its groups and joins my cards', async ({ page }) => {
      await signIn(page);
      await page.goto('/my_cards');
      await expect(page.getByTestId('category-0-row')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('add-personal-library-card').click();
      await expect(page.getByTestId('qr-scan-modal')).toBeVisible();
      await shot(page, 'qr-scan');
      // The typed link takes the place of a camera scan. Its last part, 5002, is the library id
      // that the card on my cards must carry at the end.
      await page.getByTestId('qr-link-input').fill(`http://127.0.0.1:${E2E_BACKEND_PORT}/share/personal-library/5002`);
      await page.getByTestId('qr-link-submit').click();
      await expect(page.getByTestId('groups-page')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('groups-page').getByTestId('page-title')).toHaveText('Kitchen');
      await expect(page.getByTestId('groups-page').getByTestId('group-card-0')).toBeVisible();
      // Going back shows that the import did more than open the groups: the library now has its
      // own card.
      await page.getByTestId('groups-page').getByTestId('page-back').click();
      await expect(page.getByTestId('personal-library-card-5002')).toBeVisible();
    });

    test('a scanned code that holds no library link shows the error dialog', async ({ page }) => {
      await signIn(page);
      await page.goto('/my_cards');
      await expect(page.getByTestId('category-0-row')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('add-personal-library-card').click();
      await expect(page.getByTestId('qr-scan-modal')).toBeVisible();
      // The hook hands the app a scanned text directly, here a link that ends before any id. If
      // the hooks were missing, the optional call would do nothing and the wait for the dialog
      // would time out.
      await page.evaluate(() => globalThis.__appE2eHooks?.scanQrCode('https://example.test/library/'));
      await expect(page.getByTestId('ok-modal')).toBeVisible({ timeout: 10_000 });
      await shot(page, 'qr-error');
    });
  });
}
