/*
 * Checks the app at a phone-sized viewport, first for axe violations and then for keyboard use.
 * The axe part opens pages, sheets and dialogs with clicks, keeps each scan under a label and
 * compares them all together at the end. The keyboard part makes a similar journey with key
 * presses alone and checks where the focus lands along the way, so each step depends on the page
 * and focus the previous one left. Control requests to the backend come before the page load they
 * are meant for. Two short tests at the end check the page language for a device locale.
 */
import type { Page } from '@playwright/test';

import { signIn } from '../demo-session';
import { expect, test } from '../fixtures';
import { focused, placeEveryWord, tabRound, tabTo, violations } from '../keyboard';
import { E2E_BACKEND_PORT } from '../ports.mjs';

/**
 * Brings the demo user to the main page in English. The order matters: the update answer is queued
 * before /main loads, so it is already waiting when the shell asks for it, and the locale changes
 * only once there is a loaded page to change it in.
 */
async function openShell(page: Page): Promise<void> {
  await signIn(page);
  // The update check says the build is current, so no prompt covers the pages.
  await page.request.post(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/next`, {
    data: { path: '/api/versioning/need_update/*', rawBody: 'false', contentType: 'text/plain', times: 50 },
  });
  await page.goto('/main');
  // The optional chaining skips the whole call when the hooks are not installed, so nothing fails
  // here in that case. The English text expected later, such as "Words: 1", relies on this switch.
  await page.evaluate(() => globalThis.__appE2eHooks?.mainService().onLocaleChange('en'));
}

test.describe('accessibility at 390x844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the sign-in page has no axe violations', async ({ page }) => {
    // The reset comes before the page load, so the first requests of the page already meet a
    // backend in its starting state.
    await fetch(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/reset`, { method: 'POST' });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the main pages, sheets and dialogs have no axe violations, contrast included', async ({ page }) => {
    // Scans are collected instead of asserted one by one, so a violation on an early page does not
    // stop the visit to the later ones, and a failure shows the results of all the pages at once.
    const found: Record<string, unknown> = {};
    await openShell(page);
    await expect(page.getByTestId('category-0-row')).toBeVisible({ timeout: 20_000 });
    // The demo user's one favourite, once the sign-in sync has stored it.
    await expect(page.getByTestId('favourites-count')).toHaveText('Words: 1');
    found['my cards'] = await violations(page);

    await page.getByTestId('category-0-row').locator('[data-testid^="library-card-"]').first().click();
    await expect(page.getByTestId('group-card-0')).toBeVisible({ timeout: 20_000 });
    found['groups'] = await violations(page);

    // The first unselected card has a test id such as group-card-3-normal. Split at the hyphens it
    // gives group, card, 3 and normal, so the part at index 2 is the card number and the next line
    // clicks group-card-3.
    const face = await page.locator('[data-testid$="-normal"][data-testid^="group-card-"]').first().getAttribute('data-testid');
    await page.getByTestId(`group-card-${(face ?? '').split('-')[2]}`).click();
    await expect(page.getByTestId('preview-sheet')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('preview-start').click();
    await expect(page.getByTestId('learn-sheet')).toBeVisible();
    // The sheet can be visible before it has a word. Waiting for a text that is not empty makes
    // the scan cover the word as well, not just the frame around it.
    await expect(page.getByTestId('learn-word')).not.toHaveText('', { timeout: 20_000 });
    found['learn sheet'] = await violations(page);
    await page.getByTestId('learn-settings').click();
    await expect(page.getByTestId('player-settings-general')).toBeVisible();
    found['player settings'] = await violations(page);
    await page.getByTestId('player-settings-tab-DIVIDER_SOUND').click();
    await expect(page.getByTestId('player-settings-dividers')).toBeVisible();
    found['player settings dividers'] = await violations(page);
    // The layers are closed from the top down, the dialog first and then the sheet below it. Each
    // wait for a count of 0 makes sure the layer has left the page, so it cannot catch the next
    // click.
    await page.getByTestId('player-settings-close').click();
    await expect(page.getByTestId('player-settings')).toHaveCount(0);
    await page.getByTestId('learn-sheet-outside').click();
    await expect(page.getByTestId('learn-sheet')).toHaveCount(0);

    // The back button is looked up inside groups-page, because a second page-back elsewhere in the
    // document would make the locator ambiguous and the click fail.
    await page.getByTestId('groups-page').getByTestId('page-back').click();
    await page.getByTestId('tab-store').click();
    await expect(page.getByTestId('store-page')).toBeVisible();
    // The page frame shows before its products do. The scan waits for a first card, since scanning
    // an empty list would check none of the card markup.
    await expect(page.getByTestId('store-most-bought').locator('[data-testid^="store-product-card-"]').first()).toBeVisible({
      timeout: 15_000,
    });
    found['store'] = await violations(page);
    await page.getByTestId('store-most-bought').locator('[data-testid^="store-product-card-"]').first().click();
    await expect(page.getByTestId('product-name')).toBeVisible({ timeout: 15_000 });
    found['product'] = await violations(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('product-page')).toHaveCount(0);

    await page.getByTestId('tab-challenges').click();
    await expect(page.getByTestId('challenges-page')).toBeVisible();
    await expect(page.locator('[data-testid^="mission-card-"]').first()).toBeVisible({ timeout: 15_000 });
    found['missions'] = await violations(page);
    // Each segment is scanned only after something of its own content is visible: a ranked user
    // here, the title for last month. Otherwise the scan could still see the segment shown before.
    await page.getByTestId('challenges-segments-month_game').click();
    await expect(page.locator('[data-testid^="ranked-user-"]').first()).toBeVisible({ timeout: 10_000 });
    found['month game'] = await violations(page);
    await page.getByTestId('challenges-segments-last_month').click();
    await expect(page.getByTestId('last-month-title')).toBeVisible({ timeout: 10_000 });
    found['last month'] = await violations(page);

    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-username')).toHaveText('Demo');
    found['profile'] = await violations(page);
    await page.getByTestId('profile-menu-invite_friends').click();
    // The pattern takes REF and exactly four digits, so REF1234 passes, while an empty code or one
    // with more digits does not.
    await expect(page.getByTestId('invite-friends-code')).toHaveText(/^REF\d{4}$/);
    found['invite friends'] = await violations(page);
    const pages = [
      'my cards',
      'groups',
      'learn sheet',
      'player settings',
      'player settings dividers',
      'store',
      'product',
      'missions',
      'month game',
      'last month',
      'profile',
      'invite friends',
    ];
    // Builds an object with an empty list for each name and compares it whole. A scan whose label
    // is not in the list fails, and so does a listed page that was never scanned, so a new scan
    // needs its label in both places.
    expect(found).toEqual(Object.fromEntries(pages.map((name) => [name, []])));
  });
});

test.describe('the keyboard alone at 390x844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('signs in, learns, takes a whole test, opens the store and a product, the leaderboards and a knowledge check, back with Escape', async ({ page }) => {
    await fetch(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/reset`, { method: 'POST' });
    await page.request.post(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/next`, {
      data: { path: '/api/versioning/need_update/*', rawBody: 'false', contentType: 'text/plain', times: 50 },
    });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    // The form takes no focus while it fades in.
    expect(await page.getByTestId('login-email').evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    // Elements under an inert ancestor cannot take the focus, so Tab would pass the fields by.
    // Tabbing starts only once no inert element is left inside the login page.
    await expect(page.getByTestId('login-page').locator('[inert]')).toHaveCount(0);
    await tabTo(page, /^login-email$/);
    // Typed keys go to whatever holds the focus. This works only because tabTo has just left the
    // focus on the email field; the password below depends on its own tabTo in the same way.
    await page.keyboard.type('demo@example.com');
    await tabTo(page, /^login-password$/);
    await page.keyboard.type('demo1234');
    await tabTo(page, /^login-sign-in$/);
    await page.keyboard.press('Enter');

    await expect(page.getByTestId('my-cards-page')).toBeVisible({ timeout: 20_000 });
    // The sign-in form is gone: the focus is on the first page's title, not on the document.
    await expect.poll(async () => (await focused(page, 'my-cards-page')).id).toMatch(/-title$/);
    await expect(page.getByTestId('category-0-row')).toBeVisible({ timeout: 20_000 });
    // A whole Tab round, which scrolls the cards on, starts the next round at the same first card.
    const firstCard = await tabTo(page, /^library-card-\d+$/);
    let past = false;
    // Presses Tab until focused reports no id, which marks the end of the round. The limit of 400
    // steps turns a focus that never gets out into a failed check below instead of an endless
    // loop.
    for (let step = 0; step < 400 && !past; step++) {
      await page.keyboard.press('Tab');
      past = (await focused(page, null)).id === null;
    }
    expect(past).toBe(true);
    // Had the list stayed scrolled after the first round, another card would come first here. The
    // poll repeats the search until it ends on the same card, which leaves the focus there for the
    // Enter that follows.
    await expect.poll(async () => tabTo(page, /^library-card-\d+$/)).toBe(firstCard);
    // A card takes Enter.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('groups-page')).toBeVisible();
    // A pushed page's title takes the focus.
    await expect.poll(async () => (await focused(page, 'groups-page')).id).toBe('page-title');
    await expect(page.getByTestId('group-card-0')).toBeVisible({ timeout: 20_000 });

    // And Space: a group that is not the selected one opens its preview.
    const normal = await page.locator('[data-testid$="-normal"][data-testid^="group-card-"]').first().getAttribute('data-testid');
    // As in the pointer test, group-card-3-normal yields 3. A missing id would give NaN, and the
    // search for group-card-NaN below would find nothing.
    const index = Number((normal ?? '').split('-')[2]);
    // The anchors matter: without the closing one, group-card-3 would also match group-card-31 or
    // group-card-3-normal.
    await tabTo(page, new RegExp(`^group-card-${index}$`));
    await page.keyboard.press(' ');
    await expect(page.getByTestId('preview-sheet')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId(`group-card-${index}-selected`)).toBeVisible();

    await tabTo(page, /^preview-start$/, 'preview-sheet');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('learn-sheet')).toBeVisible();
    await expect(page.getByTestId('learn-word')).not.toHaveText('', { timeout: 20_000 });

    // The page behind the sheet is out of the focus order and the accessibility tree.
    expect(await page.getByTestId(`group-card-${index}`).evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    // Tab goes round inside the open sheet, never to the page behind it.
    await tabTo(page, /^word-controls-pause$/, 'learn-sheet');
    await page.keyboard.press(' ');
    await expect(page.getByTestId('word-controls-play')).toBeVisible();
    // A whole round inside the sheet comes back to where it began, past no backdrop.
    const round = await tabRound(page, 'learn-sheet');
    // Only ids that contain outside or barrier are kept, so an empty list means no such backdrop
    // was a Tab stop. If one was, for example learn-sheet-outside, the failure names it.
    expect(round.filter((id) => /outside|barrier/.test(id))).toEqual([]);
    await tabTo(page, /^word-controls-next$/, 'learn-sheet');

    // A dialog over the sheet: Escape closes it alone and gives the focus back to its button.
    await tabTo(page, /^learn-settings$/, 'learn-sheet');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('player-settings-general')).toBeVisible();
    // The focus is first moved to a button inside the dialog. Escape is then pressed from within
    // it, and finding the focus on learn-settings afterwards shows that it really moved back.
    await tabTo(page, /^player-settings-close$/, 'dialog-layer');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('player-settings')).toHaveCount(0);
    await expect(page.getByTestId('learn-sheet')).toBeVisible();
    // This is read once, without a poll: by the time the dialog has gone, the focus must already
    // be back on the button.
    expect((await focused(page, 'learn-sheet')).id).toBe('learn-settings');

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('learn-sheet')).toHaveCount(0);
    // The focus is back on the card that opened the preview, which the learn sheet replaced.
    const after = await focused(page, 'groups-page');
    // The id alone would not be enough. The focused card must also be inside groups-page and
    // shown, so that a keyboard user can see where they are.
    expect(after).toEqual({ id: `group-card-${index}`, inside: true, shown: true });

    // A whole test: after each answer the focus is on the next question, at the end on the result.
    await tabTo(page, /^footer-test$/, null, 120);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('test-sheet')).toBeVisible();
    await expect(page.getByTestId('test-counter')).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
    // A counter of 1/20 gives a total of 20. The wait above for that pattern is needed: a counter
    // without a number after the slash would give NaN, and the loop below would then not run at
    // all.
    const total = Number(((await page.getByTestId('test-counter').textContent()) ?? '').split('/')[1]);
    for (let question = 1; question <= total; question += 1) {
      // The search takes the first answer it reaches, right or wrong, because the test follows the
      // focus and the counter and not the score.
      await tabTo(page, /^test-answer-\d+$/, 'test-sheet');
      await page.keyboard.press('Enter');
      // The last answer has no next question. Without this break a test of 20 would wait for a
      // counter of 21/20.
      if (question === total) break;
      await expect(page.getByTestId('test-counter')).toHaveText(`${question + 1}/${total}`, { timeout: 10_000 });
      // The next Tab has to start from the new question. Going on before the focus has moved could
      // start the search from an answer of the question just left.
      await expect.poll(async () => (await focused(page, 'test-sheet')).id).toBe('test-word');
    }
    await expect(page.getByTestId('test-result')).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await focused(page, 'test-sheet')).id).toBe('test-result');
    await tabTo(page, /^test-close$/, 'test-sheet');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('test-sheet')).toHaveCount(0);

    // Escape on a page is the back action.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('groups-page')).toHaveCount(0);
    await expect(page.getByTestId('my-cards-page')).toBeVisible();
    // On a first page it stays, and asks nothing.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('ask-modal')).toHaveCount(0);
    await expect(page.getByTestId('my-cards-page')).toBeVisible();

    // The store and a product.
    await tabTo(page, /^tab-store$/, null, 120);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('store-page')).toBeVisible();
    await expect(page.getByTestId('store-most-bought').locator('[data-testid^="store-product-card-"]').first()).toBeVisible({ timeout: 15_000 });
    await tabTo(page, /^store-product-card-\d+$/, null, 120);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('product-name')).toBeVisible({ timeout: 15_000 });
    // A product page puts the focus on the product's name, where the groups page above puts it on
    // page-title.
    await expect.poll(async () => (await focused(page, 'product-page')).id).toBe('product-name');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('product-page')).toHaveCount(0);
    await expect(page.getByTestId('store-page')).toBeVisible();

    // The challenges: the segments are one Tab stop that the arrow keys move along.
    await tabTo(page, /^tab-challenges$/, null, 120);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('challenges-page')).toBeVisible();
    await tabTo(page, /^challenges-segments-achievements$/, null, 120);
    // The arrow key does two things at once: it moves the focus to the next segment and shows that
    // segment's page, with no Enter in between.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('month-game-page')).toBeVisible();
    expect((await focused(page, 'challenges-page')).id).toBe('challenges-segments-month_game');
    await expect(page.locator('[data-testid^="ranked-user-"]').first()).toBeVisible({ timeout: 10_000 });
    // With the focus on the segments, End picks the last one. The same key scrolls the leaderboard
    // further down, because the focus is then on last-month-scroll.
    await page.keyboard.press('End');
    await expect(page.getByTestId('last-month-page')).toBeVisible();
    expect((await focused(page, 'challenges-page')).id).toBe('challenges-segments-last_month');
    // The leaderboard scrolls with the keyboard down to its last place.
    await expect(page.locator('[data-testid^="ranked-user-"]').last()).toBeAttached({ timeout: 10_000 });
    await tabTo(page, /^last-month-scroll$/, 'challenges-page');
    // A function and not a stored number, so the poll below reads the scroll position afresh each
    // time and can wait for a scroll that takes a moment.
    const scrolled = () => page.getByTestId('last-month-scroll').evaluate((element) => element.scrollTop);
    const before = await scrolled();
    await page.keyboard.press('End');
    await expect.poll(scrolled).toBeGreaterThan(before);
    await expect(page.locator('[data-testid^="ranked-user-"]').last()).toBeInViewport();
    await page.keyboard.press('Home');
    await expect(page.getByTestId('last-month-title')).toBeInViewport();

    // Back to the missions; the knowledge-check mission opens a whole round, done with the keyboard.
    await page.keyboard.press('Shift+Tab');
    // Going backwards from the scroll area lands on the selected segment, last_month, and not on
    // the first one. Home then moves to achievements, which brings the missions back.
    expect((await focused(page, 'challenges-page')).id).toBe('challenges-segments-last_month');
    await page.keyboard.press('Home');
    await expect(page.getByTestId('achievements-page')).toBeVisible();
    await expect(page.getByTestId('mission-button-4')).toBeVisible({ timeout: 10_000 });
    await tabTo(page, /^mission-button-4$/, null, 120);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('knowledge-check-page')).toBeVisible();
    // The counter must read 0 of some number before the words are placed, which shows that the
    // round has loaded and that nothing is placed yet.
    await expect(page.getByTestId('knowledge-check-counter')).toHaveText(/^0\/\d+$/, { timeout: 20_000 });
    // Requiring more than 0 keeps a round in which no word was placed from passing as done.
    expect(await placeEveryWord(page)).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('knowledge-check-page')).toHaveCount(0);
    await expect(page.getByTestId('challenges-page')).toBeVisible();
  });

  // The lang attribute carries the language without the region, so el-GR is expected to give el.
  for (const [device, lang] of [
    ['de-DE', 'de'],
    ['el-GR', 'el'],
  ] as const) {
    // A locale set with test.use applies to its whole group, so each device locale needs a group
    // of its own. The viewport of the outer group still applies.
    test.describe(`with the device in ${device}`, () => {
      test.use({ locale: device });
      test(`the page language is ${lang}`, async ({ page }) => {
        await fetch(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/reset`, { method: 'POST' });
        await page.goto('/');
        await expect(page.getByTestId('login-page')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
      });
    });
  }
});
