/*
 * Checks scrolling lists at a phone-sized and a tablet-sized viewport: long lists keep few cards
 * mounted, and my cards holds its place after a return from another page. The first test seeds
 * libraries through the backend's control address, then uses the returned ids to find cards by
 * test id. The scroll helpers move along both axes, so the same code serves the horizontal row and
 * the grid. Cards far away are not in the DOM, so a test has to scroll to one before using it.
 */
import type { Locator, Page } from '@playwright/test';

import { cardCount } from '../card-count';
import { DEMO, signIn } from '../demo-session';
import { expect, test } from '../fixtures';
import { E2E_BACKEND_PORT } from '../ports.mjs';

const CONTROL = `http://127.0.0.1:${E2E_BACKEND_PORT}/__control`;

/** The demo user on my cards, holding `libraries` more personal libraries of `groups` groups, with no update prompt. */
async function openMyCards(page: Page, libraries: number, groups: number): Promise<number[]> {
  await signIn(page);
  // The update check is answered with false up to 50 times, which has to be queued before the page
  // that asks is opened.
  const quiet = await page.request.post(`${CONTROL}/next`, {
    data: { path: '/api/versioning/need_update/*', rawBody: 'false', contentType: 'text/plain', times: 50 },
  });
  expect(quiet.ok()).toBe(true);
  // The libraries are added before my cards opens, so the page loads with them in place.
  const added = await page.request.post(`${CONTROL}/personal-libraries`, { data: { email: DEMO.email, count: libraries, groups } });
  expect(added.ok()).toBe(true);
  const { ids } = (await added.json()) as { ids: number[] };
  await page.goto('/my_cards');
  await expect(page.getByTestId('my-cards-page')).toBeVisible();
  return ids;
}

/** Scrolls the list on, a screen at a time as a person would (it grows as it renders), until the card shows in its middle. */
async function scrollToCard(page: Page, list: Locator, cardTestId: string): Promise<void> {
  const card = list.getByTestId(cardTestId);
  // A failed expect makes toPass run the block again, so each round scrolls at most one screen and
  // then looks for the card once more.
  await expect(async () => {
    if ((await card.count()) === 0) {
      // An axis without overflow ignores its part of the step. A row 390 wide moves from 0 to 390
      // to 780, while its vertical offset stays 0.
      await list.evaluate((element) => element.scrollBy(element.clientWidth, element.clientHeight));
      await page.waitForTimeout(50);
    }
    expect(await card.count()).toBe(1);
  }).toPass();
  await card.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'center' }));
}

/** Back to the list's start in screen-sized steps. */
async function scrollToStart(page: Page, list: Locator): Promise<void> {
  // Neither offset is negative here, so the sum reaches 0 only when the list is at its start on
  // both axes.
  const offset = () => list.evaluate((element) => element.scrollLeft + element.scrollTop);
  for (let step = 0; step < 200 && (await offset()) > 0; step++) {
    await list.evaluate((element) => element.scrollBy(-element.clientWidth, -element.clientHeight));
    await page.waitForTimeout(50);
  }
  // The loop also ends after 200 steps; this turns running out of steps into a failure.
  expect(await offset()).toBe(0);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`lists at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('a row of 60 libraries and a grid of 400 groups mount what shows and one screen more, and give back what they dropped', async ({ page }) => {
      // Stepping through long lists waits 50 ms per screen in both directions, which adds up over
      // the row and the grid.
      test.setTimeout(120_000);
      const ids = await openMyCards(page, 60, 400);
      const row = page.getByTestId('my-cards-row');
      // The add and favourites cards share the row with the libraries, so they count towards both
      // mounted and visible.
      const libraryCard = '^(personal-library-card-\\d+|add-personal-library-card|favourites-card)$';
      await expect(row.getByTestId('add-personal-library-card')).toBeVisible({ timeout: 20_000 });
      await expect(row.locator('[data-testid^="personal-library-card-"]').first()).toBeVisible({ timeout: 20_000 });
      await row.scrollIntoViewIfNeeded();
      await scrollToCard(page, row, `personal-library-card-${ids[30]}`);
      // The add card was visible before the scroll; with the 31st library centred it must be
      // unmounted, not merely out of sight.
      await expect(row.getByTestId('add-personal-library-card')).toHaveCount(0);
      await expect(async () => {
        const { mounted, visible } = await cardCount(row, libraryCard);
        // Without this check an empty list would pass, as 0 mounted is within twice 0 visible.
        // With 3 visible, up to 6 may be mounted.
        expect(visible).toBeGreaterThan(0);
        expect(mounted).toBeLessThanOrEqual(2 * visible);
      }).toPass();
      await scrollToStart(page, row);
      await expect(row.getByTestId('add-personal-library-card')).toBeVisible();

      await row.getByTestId(`personal-library-card-${ids[0]}`).click();
      const grid = page.getByTestId('groups-grid');
      await expect(grid.getByTestId('group-card-0')).toBeVisible({ timeout: 20_000 });
      // Group cards are numbered from 0, so card 200 lies about halfway through the 400 groups,
      // far from both ends.
      await scrollToCard(page, grid, 'group-card-200');
      await expect(grid.getByTestId('group-card-0')).toHaveCount(0);
      await expect(async () => {
        const { mounted, visible } = await cardCount(grid, '^group-card-\\d+$');
        expect(visible).toBeGreaterThan(0);
        expect(mounted).toBeLessThanOrEqual(2 * visible);
      }).toPass();
      // Going back proves that dropped cards are mounted again, not just removed.
      await scrollToStart(page, grid);
      await expect(grid.getByTestId('group-card-0')).toBeVisible();
    });

    // A page pushed while the list's scroll still settles hides the list before its last scroll event is read.
    test('the last rows of my cards show their cards again after a return from a page opened just after scrolling', async ({ page }) => {
      await signIn(page);
      await page.goto('/my_cards');
      const list = page.getByTestId('my-cards-list');
      // The catalogue's rows above come once the start-up sync has run; rows that arrive later would move the
      // last rows for a reason other than the one under test.
      await expect(list.getByTestId('category-0')).toBeVisible({ timeout: 20_000 });
      await expect(list.locator('[data-testid^="category-placeholder"]')).toHaveCount(0);
      const podcast = page.getByTestId('podcasts-row').getByTestId('podcast-card-9001');
      const audiobook = page.getByTestId('audiobooks-row').getByTestId('audiobook-card-8001');
      for (let round = 0; round < 3; round++) {
        // The list grows as it renders, so one jump may fall short; each retry scrolls another
        // screen and allows 200 ms for the card to show.
        await expect(async () => {
          await list.evaluate((element) => element.scrollBy(0, element.clientHeight));
          await expect(audiobook).toBeInViewport({ timeout: 200 });
        }).toPass({ timeout: 20_000 });
        // No wait follows this small step, because a pause here would let the scroll settle before
        // the page opens.
        await list.evaluate((element) => element.scrollBy(0, -40));
        await podcast.click();
        await expect(page.getByTestId('podcast-page')).toBeVisible();
        await page.getByTestId('podcast-page').getByTestId('navigation-back').first().click();
        // Waiting for the page to be gone keeps the next check from running while the return is
        // still under way.
        await expect(page.getByTestId('podcast-page')).toHaveCount(0);
        await expect(audiobook, `after return ${round + 1}`).toBeInViewport({ timeout: 5000 });
      }
    });
  });
}
