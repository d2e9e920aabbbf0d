/*
 * Walks through the challenges page at a phone and a tablet size: missions, collecting an award,
 * both leaderboards, and the missions that lead to a test and to the knowledge check. It is one
 * continuous journey, so each part starts from the segment and the mission list the previous part
 * left. Fixed pauses stand before the screenshots, while the checks themselves wait for what they
 * need.
 */
import type { Page } from '@playwright/test';

import { screenshots, signIn } from '../demo-session';
import { expect, test } from '../fixtures';
import { E2E_BACKEND_PORT } from '../ports.mjs';

const shot = screenshots(process.env.CHALLENGES_SHOTS_DIR);

/** The demo user on the main shell, with no update prompt over the pages. */
async function openMain(page: Page): Promise<void> {
  // The sign-in and the queued update answer both come before /main is loaded, so the first update
  // check already finds the answer. A refused control request fails at once below, not later as a
  // prompt over the page.
  await signIn(page);
  const response = await page.request.post(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/next`, {
    data: { path: '/api/versioning/need_update/*', rawBody: 'false', contentType: 'text/plain', times: 50 },
  });
  expect(response.ok()).toBe(true);
  await page.goto('/main');
  await expect(page.getByTestId('app-root')).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`the challenges page at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('missions → collect one → this month\'s game → last month → a test mission and the knowledge check', async ({ page }) => {
      await openMain(page);
      // The way in depends on the width: at 390 it is the tab, at 1024 the entry in the profile
      // menu.
      const entry = viewport.width < 800 ? page.getByTestId('tab-challenges') : page.getByTestId('profile-menu-challenges');
      await entry.click();
      // The title and the footer are looked up inside this page, so elements with the same test
      // ids on another mounted page cannot be mistaken for them.
      const challenges = page.getByTestId('challenges-page');
      await expect(challenges).toBeVisible();
      await expect(challenges.getByTestId('navigation-title')).toHaveText('Challenges');

      // The demo missions, daily ones first; the footer is there while they are shown.
      await expect(page.getByTestId('mission-card-2')).toBeVisible({ timeout: 20_000 });
      const cards = page.locator('[data-testid^="mission-card-"]');
      // Polled because the order may settle only after the cards appear. Mission 2 must come first
      // although mission 1 is in the list too.
      await expect.poll(async () => (await cards.first().getAttribute('data-testid')) ?? '').toBe('mission-card-2');
      await expect(page.getByTestId('mission-card-2').getByTestId('mission-progress-count')).toHaveText('0/3');
      await expect(page.getByTestId('mission-button-4')).toHaveText('Solve');
      await expect(challenges.getByTestId('player-footer')).toBeVisible();
      await page.waitForTimeout(1200);
      await shot(page, 'challenges-missions');

      // The registration is done: collecting it shows the award and takes it off the list.
      await page.getByTestId('mission-button-1').scrollIntoViewIfNeeded();
      await page.getByTestId('mission-button-1').click();
      await expect(page.getByTestId('won-award-modal')).toBeVisible();
      // Nothing clicks the award away; it closes by itself within the time allowed below. The text
      // check and the screenshot therefore have to happen while it is open, and a much longer
      // pause here would miss it.
      await page.waitForTimeout(1600);
      await expect(page.getByTestId('won-award-points')).toHaveText('+50 points');
      await shot(page, 'challenges-won-award');
      await expect(page.getByTestId('won-award-modal')).toHaveCount(0, { timeout: 5_000 });
      await expect(page.getByTestId('mission-card-1')).toHaveCount(0, { timeout: 10_000 });

      // This month: the podium, the learner's own standing, and the places from 4 on.
      await page.getByTestId('challenges-segments-month_game').click();
      await expect(page.getByTestId('month-game-page')).toBeVisible();
      // The podium place can be there before its user is, so the check waits for content and not
      // just for the element.
      await expect(page.getByTestId('podium-1')).not.toBeEmpty({ timeout: 20_000 });
      await expect(page.getByTestId('ranking-card')).toBeVisible();
      await expect(page.locator('[data-testid^="ranked-user-"]').first()).toBeVisible({ timeout: 10_000 });
      await expect(challenges.getByTestId('player-footer')).toBeHidden();
      await page.waitForTimeout(1500);
      await shot(page, 'challenges-month-game');

      // Last month: the winners, without the own standing.
      await page.getByTestId('challenges-segments-last_month').click();
      await expect(page.getByTestId('last-month-page')).toBeVisible();
      // The month's page must be gone, not merely hidden, before the checks on last month mean
      // anything, since both pages show ranked users.
      await expect(page.getByTestId('month-game-page')).toHaveCount(0);
      await expect(page.getByTestId('last-month-title')).toContainText('Leaderboard of');
      await expect(page.getByTestId('ranking-card')).toHaveCount(0);
      await page.waitForTimeout(1500);
      await shot(page, 'challenges-last-month');

      await page.getByTestId('challenges-segments-achievements').click();
      await expect(page.getByTestId('achievements-page')).toBeVisible();
      await expect(page.getByTestId('mission-card-2')).toBeVisible({ timeout: 10_000 });
      await expect(challenges.getByTestId('player-footer')).toBeVisible();

      // A test mission selects its group: the number flies onto this page's footer.
      await page.getByTestId('mission-button-5').scrollIntoViewIfNeeded();
      await page.getByTestId('mission-button-5').click();
      // The flying number is there only for a short while, so it is checked straight after the
      // click, before the wait for the preview sheet.
      await expect(page.getByTestId('select-group-animation-number')).toHaveText('1');
      await expect(page.getByTestId('preview-sheet')).toBeVisible({ timeout: 10_000 });
      await expect(challenges.getByTestId('footer-badge-number')).toHaveText('1');
      // A click goes to the middle of an element by default, where the sheet may cover its
      // backdrop. A point 10 pixels from the corner hits the backdrop itself.
      await page.getByTestId('preview-sheet-outside').click({ position: { x: 10, y: 10 } });
      await expect(page.getByTestId('preview-sheet')).toHaveCount(0);

      // The knowledge-check mission opens the check.
      await page.getByTestId('mission-button-4').scrollIntoViewIfNeeded();
      await page.getByTestId('mission-button-4').click();
      await expect(page.getByTestId('knowledge-check-page')).toBeVisible();
    });
  });
}
