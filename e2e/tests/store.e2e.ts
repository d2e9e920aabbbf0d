/*
 * Browser tests of the store: browsing, filtering and searching on two screen sizes, recovery from
 * failed requests, and paging through a product's reviews. Each test goes through `openStore`,
 * which signs in, lets the test seed the backend or queue a failure, and only then opens the
 * store. The backend is steered by posts to its `__control` routes, while the assertions read the
 * page through test ids. Tests that open product 1 switch the store to German first, because its
 * card is looked for there.
 */
import type { Page } from '@playwright/test';

import { screenshots, signIn } from '../demo-session';
import { expect, test } from '../fixtures';
import { E2E_BACKEND_PORT } from '../ports.mjs';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const shot = screenshots(process.env.STORE_SHOTS_DIR);

/**
 * The demo user in the shell, on the store (from the tab bar on a phone, the side bar on a tablet);
 * `prepare` runs on the fresh backend before the app opens the store.
 */
async function openStore(page: Page, phone: boolean, prepare?: () => Promise<unknown>): Promise<void> {
  await signIn(page);
  // Runs after sign-in and before the store is opened, so seeded data or a queued failure is
  // already in place when the store sends its first requests.
  await prepare?.();
  // The update check says the build is current, so no prompt covers the store.
  await page.request.post(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/next`, {
    data: { path: '/api/versioning/need_update/*', rawBody: 'false', contentType: 'text/plain', times: 50 },
  });
  await page.goto('/main');
  // The tests compare English texts such as "Results" and "Store", so the locale is set here. If
  // the page has no such hook, the optional call does nothing.
  await page.evaluate(() => globalThis.__appE2eHooks?.mainService().onLocaleChange('en'));
  await page.getByTestId(phone ? 'tab-store' : 'profile-menu-store').click();
  await expect(page.getByTestId('store-page')).toBeVisible();
}

for (const [name, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test.describe(`the store on a ${name}`, () => {
    test.use({ viewport });

    test('top picks, a topic filter, a search with no result, then a product with its reviews', async ({ page }) => {
      // The loop hands over the constants themselves, so comparing by identity is enough to tell
      // the phone from the tablet.
      await openStore(page, viewport === PHONE);
      const bought = page.getByTestId('store-most-bought');
      await expect(bought.locator('[data-testid^="store-product-card-"]').first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('store-topic-1')).toHaveText('Business');
      await expect(page.getByTestId('store-see-all')).toHaveCount(0);
      await shot(page, 'store-top-picks');

      // The second store language (German) holds three libraries; one of them is about business.
      await page.getByTestId('store-language').click();
      const modal = page.getByTestId('language-select-modal');
      await expect(modal).toBeVisible();
      const cards = modal.locator('[data-testid^="language-select-"]');
      // Both cards must be there before `nth(1)` is used: it counts from zero and picks the second
      // language.
      await expect(cards).toHaveCount(2);
      await shot(page, 'store-languages');
      await cards.nth(1).click();
      await expect(modal).toHaveCount(0);
      await expect(bought.getByTestId('store-product-card-1')).toBeVisible({ timeout: 15_000 });
      await expect(bought.getByTestId('store-product-rating-1')).toBeVisible();

      // The topic button is a toggle. This click filters the store and turns the title to
      // "Results"; a second click further down takes the filter off again.
      await page.getByTestId('store-topic-1').click();
      await expect(page.getByTestId('navigation-title')).toHaveText('Results');
      const results = page.getByTestId('store-results');
      await expect(results.getByTestId('store-product-card-1')).toBeVisible({ timeout: 15_000 });
      await expect(results.locator('[data-testid^="store-product-card-"]')).toHaveCount(1);
      await shot(page, 'store-results');

      await page.getByTestId('store-search').fill('no such words anywhere');
      await expect(page.getByTestId('store-no-data')).toBeVisible({ timeout: 15_000 });
      // Emptying the search leaves the topic selected, so the topic is clicked as well before the
      // title can read "Store" again.
      await page.getByTestId('store-search').fill('');
      await page.getByTestId('store-topic-1').click();
      await expect(page.getByTestId('navigation-title')).toHaveText('Store');

      await page.getByTestId('store-most-bought').getByTestId('store-product-card-1').click();
      await expect(page.getByTestId('product-page')).toBeVisible();
      await expect(page.getByTestId('product-name')).toBeVisible({ timeout: 15_000 });
      // Prefix and suffix together pick only the comment elements of the reviews. A review without
      // text still counts, so the three include the empty one checked next.
      await expect(page.locator('[data-testid^="product-review-"][data-testid$="-comment"]')).toHaveCount(3);
      // Newest first: the latest review has no comment.
      await expect(page.getByTestId('product-review-0-comment')).toHaveText('');
      await expect(page.getByTestId('product-review-2-comment')).toHaveText('Exactly the words I need at work.');
      await expect(page.getByTestId('product-see-all-reviews')).toHaveCount(0);
      // The demo user owns this library: the review form is there.
      await expect(page.getByTestId('product-feedback-form')).toBeVisible();
      // The name grows in for a second.
      await page.waitForTimeout(1200);
      await shot(page, 'store-product');
      await page.getByTestId('product-post').scrollIntoViewIfNeeded();
      await shot(page, 'store-product-reviews');
    });
  });
}

const CONTROL = `http://127.0.0.1:${E2E_BACKEND_PORT}/__control`;

/** Switches the store to its second language (German), where store product 1 and its copies are. */
async function chooseGerman(page: Page): Promise<void> {
  await page.getByTestId('store-language').click();
  const modal = page.getByTestId('language-select-modal');
  await modal.locator('[data-testid^="language-select-"]').nth(1).click();
  await expect(modal).toHaveCount(0);
  // Closing the modal does not prove that the German products have arrived. Waiting for this card
  // lets callers search or open product 1 straight away.
  await expect(page.getByTestId('store-most-bought').getByTestId('store-product-card-1')).toBeVisible({ timeout: 15_000 });
}

test.describe('store failures on a phone', () => {
  // These tests provoke a 503 on purpose, so the status is declared as expected.
  test.use({ viewport: PHONE, expectedErrorStatuses: [503] });

  test('a failed second page keeps the first page and says so; load more then fetches it', async ({ page }) => {
    // Fifteen libraries make two pages: ten cards at first, then the remaining five.
    await openStore(page, true, () => page.request.post(`${CONTROL}/store-libraries`, { data: { count: 15 } }));
    await chooseGerman(page);
    await page.getByTestId('store-search').fill('store library');
    const cards = page.getByTestId('store-results').locator('[data-testid^="store-product-card-"]');
    await expect(cards).toHaveCount(10, { timeout: 15_000 });

    // Queued only after the first ten cards are shown; set any earlier, the first page of the
    // search would take the failure instead of the second.
    await page.request.post(`${CONTROL}/next`, { data: { path: '/store/search/LIBRARY', status: 503 } });
    await page.getByTestId('store-load-more').click();
    await expect(page.getByTestId('store-search-failed')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('store-search-failed-message')).toHaveText(
      'This could not be loaded. Check your internet connection and try again.',
    );
    // The failure must neither drop the ten loaded cards nor show the "no data" state, which
    // belongs to a search without results.
    await expect(cards).toHaveCount(10);
    await expect(page.getByTestId('store-no-data')).toHaveCount(0);
    await page.getByTestId('store-search-failed').scrollIntoViewIfNeeded();
    await shot(page, 'store-page-failed');

    // The same button serves as the retry. The queued failure has been used up, so the second page
    // arrives and 10 + 5 gives 15 cards.
    await page.getByTestId('store-load-more').click();
    await expect(cards).toHaveCount(15, { timeout: 15_000 });
    await expect(page.getByTestId('store-search-failed')).toHaveCount(0);
    // With everything loaded the button gives way to its hidden form, which is in the page but
    // need not be visible, hence the check for attachment.
    await expect(page.getByTestId('store-load-more-hidden')).toBeAttached();
  });

  test('a failed language request offers a retry that brings the languages', async ({ page }) => {
    // The languages are requested as the store opens, so the failure has to be queued in
    // `prepare`.
    await openStore(page, true, () => page.request.post(`${CONTROL}/next`, { data: { path: '/store/languages/LIBRARY', status: 503 } }));
    await expect(page.getByTestId('store-languages-failed-message')).toHaveText("The store's languages could not be loaded.", {
      timeout: 15_000,
    });
    await shot(page, 'store-languages-failed');
    await page.getByTestId('store-languages-failed-retry').click();
    await expect(page.getByTestId('store-languages-failed')).toHaveCount(0, { timeout: 15_000 });
    // Goes beyond the error disappearing: this needs a second language to pick and its products to
    // load.
    await chooseGerman(page);
  });
});

test.describe('product reviews on a phone', () => {
  test.use({ viewport: PHONE });

  test('load more pages through the reviews and shows each once', async ({ page }) => {
    // Fourteen reviews are added to the three that product 1 already has, 17 in all, which takes
    // two pages.
    await openStore(page, true, () => page.request.post(`${CONTROL}/store-reviews`, { data: { productId: 1, count: 14 } }));
    await chooseGerman(page);
    await page.getByTestId('store-most-bought').getByTestId('store-product-card-1').click();
    await expect(page.getByTestId('product-name')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('product-see-all-reviews').click();
    const modal = page.getByTestId('store-feedback-modal');
    const comments = modal.locator('[data-testid^="feedback-modal-tile-"][data-testid$="-comment"]');
    // The list mounts only the tiles near its visible part: read them on the way to its end.
    const list = modal.getByTestId('store-feedback-list');
    // Scrolls from the top in steps of half the visible height and stores each tile's text under
    // the number in its test id. Steps overlap, so a tile is often read twice, but the map keeps
    // one entry per number. Sorting by number then gives the texts in list order.
    const readAll = async (): Promise<string[]> => {
      const seen = new Map<number, string>();
      await list.evaluate((element) => {
        element.scrollTop = 0;
      });
      // The limit ends the loop if the list never reports its end; 60 half-height steps cover
      // about 30 visible heights.
      for (let step = 0; step < 60; step++) {
        const tiles = await comments.evaluateAll((elements) => elements.map((element) => [element.getAttribute('data-testid') ?? '', element.textContent ?? ''] as const));
        for (const [testId, text] of tiles) seen.set(Number(/feedback-modal-tile-(\d+)-comment/.exec(testId)?.[1]), text);
        const atEnd = await list.evaluate((element) => {
          // Measured before scrolling on, so the loop stops only once the tiles at the end have
          // been read. The one pixel of slack allows for fractional scroll positions.
          const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          element.scrollBy(0, element.clientHeight / 2);
          return end;
        });
        if (atEnd) break;
        // Gives the list time to mount the tiles at the new position before the next read.
        await page.waitForTimeout(100);
      }
      return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
    };
    await expect.poll(async () => (await readAll()).length, { timeout: 15_000 }).toBe(10);
    await modal.getByTestId('store-feedback-load-more').click();
    // The second page adds the last seven: 10 + 7 = 17. Polling repeats the whole read, because
    // the tiles arrive some time after the click.
    await expect.poll(async () => (await readAll()).length, { timeout: 15_000 }).toBe(17);
    const texts = await readAll();
    expect(texts.slice(0, 14)).toEqual(Array.from({ length: 14 }, (_, n) => `Review number ${n + 1}`));
    // Numbers in the map are unique by construction, so a review repeated under another number
    // would only show up as a repeated text.
    expect(new Set(texts).size).toBe(17);
    await expect(modal.getByTestId('store-feedback-load-more-hidden')).toBeAttached();
  });
});
