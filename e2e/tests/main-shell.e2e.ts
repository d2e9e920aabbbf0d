/*
 * Runs the app's main shell against a controllable backend: completing a profile, renaming a user,
 * rewards, release notes, tab addresses, sign-out and a failed first download. Each test starts
 * from a reset backend and signs in through the page's global hooks rather than the login form.
 * Special answers are queued or routed before the step that triggers the request. What the user
 * sees is checked through test ids, and where the stored account matters, the user row is read
 * from the app's own database. The viewport decides between tab bar and side bar.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { E2E_BACKEND_PORT } from '../ports.mjs';

const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
const DEMO = { email: 'demo@example.com', password: 'demo1234' };
const AFFILIATE_CODE = 'WELCOME30';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
/** The refusals of requests that still carry the tokens of a session that was ended. */
const SIGNED_OUT = [401, 403];

/**
 * Sends one command to the backend's control address and fails at once if it is refused, so a
 * broken setup shows here and not as a puzzling page error later. The request is made outside the
 * page, so page.route handlers do not intercept it.
 */
async function control(
  page: Page,
  action: 'next' | 'reset' | 'expire-access-tokens' | 'revoke-refresh-tokens',
  body: object = {},
): Promise<void> {
  const response = await page.request.post(`${BACKEND}/__control/${action}`, { data: body });
  expect(response.ok()).toBe(true);
}

/** Signs in through the session service (the login page has its own tests), then opens the shell. */
async function signInAndOpenMain(page: Page, kind: 'test' | 'email'): Promise<void> {
  // The hooks live on the page's global object, so the app has to be loaded before evaluate can
  // use them.
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The callback runs in the browser and cannot see this function's variables; the login kind and
  // credentials are therefore passed in as an argument.
  const result = await page.evaluate(
    async ({ kind, email, password }) => {
      const hooks = globalThis.__appE2eHooks;
      if (!hooks) throw new Error('e2e hooks are not installed');
      const auth = hooks.authService();
      return kind === 'test' ? auth.loginTest() : auth.loginNormal(email, password);
    },
    { kind, ...DEMO },
  );
  expect(result).toBe('SUCCESSFUL');
  // This is a full page load, so the shell starts from the session the login stored and not from
  // anything left in memory.
  await page.goto('/main');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The app language, as the root view reports it on every build (the reference lists and the
  // release notes are fetched for it).
  await page.evaluate(() => globalThis.__appE2eHooks?.mainService().onLocaleChange('en'));
}

/** A fresh backend whose update check says the build is current, so no update prompt covers the pages. */
async function freshBackend(page: Page): Promise<void> {
  await control(page, 'reset');
  // The answer holds for 50 matching requests, which covers tests that load the page several
  // times. Tests that need other answers queue them after this has run, since it starts with a
  // reset.
  await control(page, 'next', { path: '/api/versioning/need_update/*', rawBody: 'false', contentType: 'text/plain', times: 50 });
}

/**
 * Reads the current user row once from the app's database; null means that nobody is signed in. A
 * new subscription is made on each call, so polling with this sees later changes.
 */
async function storedUser(page: Page): Promise<{ id: number; username: string | null } | null> {
  return page.evaluate(async () => {
    const hooks = globalThis.__appE2eHooks;
    if (!hooks) throw new Error('e2e hooks are not installed');
    const dao = hooks.databaseService().userDao;
    return new Promise<{ id: number; username: string | null } | null>((resolve, reject) => {
      const subscription = dao.getCurrentUser().subscribe({
        next: (row) => {
          resolve(row === null ? null : { id: row.id, username: row.username });
          // The first row may arrive while subscribe is still running, before the constant has a
          // value, so the unsubscribe waits for the next timer turn. Further rows until then
          // change nothing, as a promise settles only once.
          setTimeout(() => subscription.unsubscribe(), 0);
        },
        error: reject,
      });
    });
  });
}

test.describe('the main shell on a phone', () => {
  test.use({ viewport: PHONE });
  // Tests change accounts and queue answers on the backend, so each one starts by clearing what an
  // earlier one left.
  test.beforeEach(async ({ page }) => freshBackend(page));

  test('a test account completes its profile in the wizard and lands on the tab bar', async ({ page }) => {
    await signInAndOpenMain(page, 'test');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    const wizard = page.getByTestId('finish-account-modal');
    await expect(wizard).toBeVisible();
    // One dot stands for each wizard page: two language choices and the avatar, which match the
    // three clicks below.
    await expect(page.getByTestId('finish-account-dots').locator('> *')).toHaveCount(3);
    await wizard.locator('[data-testid^="finish-account-language-"]').first().click();
    // The locator is resolved again at each click, so the same expression picks the first language
    // on the second page.
    await wizard.locator('[data-testid^="finish-account-language-"]').first().click();
    await wizard.locator('[data-testid^="finish-account-avatar-"]').first().click();
    await expect(wizard).toBeHidden();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByTestId('my-cards-page')).toBeVisible();
  });

  test('the profile shows the name and ranking; a new user name is still there after a reload', async ({ page }) => {
    await signInAndOpenMain(page, 'email');
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-username')).toHaveText('Demo');
    await expect(page.getByTestId('profile-ranking-points')).toBeVisible();
    await expect(page.getByTestId('profile-ranking-rank')).toBeVisible();

    await page.getByTestId('profile-menu-personal_details').click();
    await page.getByTestId('menu-change_username').click();
    // The first submit comes before a new name is typed and must be turned down with the page
    // still open; the fill below depends on that.
    await page.getByTestId('change-username-submit').click();
    await expect(page.getByTestId('change-username-username-error')).toBeVisible();
    await page.getByTestId('change-username-username').fill('Renamed Learner');
    await page.getByTestId('change-username-submit').click();
    await expect(page.getByTestId('change-username-page')).toBeHidden();
    // The page closing does not prove that the row is written, so the test waits for the stored
    // name before the reload. What shows afterwards then cannot come from memory.
    await expect.poll(async () => (await storedUser(page))?.username).toBe('Renamed Learner');

    await page.reload();
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-username')).toHaveText('Renamed Learner');
  });

  test('a redeemed affiliate code is celebrated, and collecting closes the reward', async ({ page }) => {
    await signInAndOpenMain(page, 'email');
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-menu-affiliate_program').click();
    await page.getByTestId('affiliate-program-affiliate_code').fill(AFFILIATE_CODE);
    await page.getByTestId('affiliate-program-submit').click();
    const reward = page.getByTestId('affiliate-modal');
    // The reward depends on the backend's answer to the code, hence a longer wait than the
    // default.
    await expect(reward).toBeVisible({ timeout: 15_000 });
    await expect(reward).toContainText('30');
    await page.getByTestId('affiliate-modal-collect').click();
    await expect(reward).toBeHidden();
  });

  test('release notes render from the backend, and a javascript: link in them does nothing', async ({ page }) => {
    // The notes are queued before sign-in because the shell asks for them as it starts. The
    // description mixes plain markup with a script link and a script element, each of which would
    // set its own document title if it ran.
    await control(page, 'next', {
      path: '/api/versioning/unread_version_info',
      json: [
        {
          image: null,
          description: '<p>Now <b>faster</b>.</p><p><a href="javascript:document.title=\'owned\'">Open me</a></p><script>document.title="script"</script>',
        },
      ],
      times: 3,
    });
    await signInAndOpenMain(page, 'email');
    const notes = page.getByTestId('on-boarding-modal');
    await expect(notes).toBeVisible({ timeout: 15_000 });
    await expect(notes).toContainText('faster');
    // The title and the number of open pages are read just before the click, as the baseline for
    // what the link must not change.
    const title = await page.title();
    const pages = page.context().pages().length;
    await notes.getByText('Open me').click();
    // That nothing happens cannot be waited for, so a fixed delay gives a possible effect time to
    // appear.
    await page.waitForTimeout(300);
    // Had the link's script run, the title would now read "owned"; a link opened in a new tab
    // would raise the page count instead.
    expect(await page.title()).toBe(title);
    expect(page.context().pages()).toHaveLength(pages);
    await page.getByTestId('on-boarding-done').click();
    await expect(notes).toBeHidden();
  });
});

for (const viewport of [PHONE, TABLET]) {
  test.describe(`a tab's page by its address at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    test.beforeEach(async ({ page }) => freshBackend(page));

    test('opens as that tab, marked in the tab bar, with no way back to my cards, after a reload too', async ({ page }) => {
      await signInAndOpenMain(page, 'email');
      // The two viewports are 390 and 1024 wide, on either side of 800. The profile address is
      // tried only on the phone, since on the tablet the profile sits in the side bar and has no
      // tab of its own.
      const phone = viewport.width < 800;
      const routes = phone ? ['store', 'challenges', 'certificates', 'profile'] : ['store', 'challenges', 'certificates'];
      for (const route of routes) {
        await page.goto(`/${route}`);
        // The same checks run twice, first for the typed address and then for a reload of it, and
        // the message names the route and the pass that failed.
        for (const when of ['by address', 'after a reload']) {
          if (when === 'after a reload') await page.reload();
          await expect(page.getByTestId(phone ? 'tab-bar' : 'side-bar'), `${route} ${when}`).toBeVisible({ timeout: 15_000 });
          if (phone) {
            await expect(page.getByTestId(`tab-${route}`)).toHaveAttribute('aria-selected', 'true');
            await expect(page.getByTestId('tab-my_cards')).toHaveAttribute('aria-selected', 'false');
          }
          // A count of 0 is stricter than being hidden: my cards must not be mounted underneath
          // the opened tab either.
          await expect(page.getByTestId('my-cards-page')).toHaveCount(0);
          await expect(page.getByRole('button', { name: 'Back: My cards' })).toHaveCount(0);
          // The address has to stay as typed, so a redirect that ends on the right tab would still
          // fail.
          expect(new URL(page.url()).pathname).toBe(`/${route}`);
        }
      }
    });
  });
}

test.describe('leaving the main shell', () => {
  test.use({ viewport: PHONE, expectedErrorStatuses: SIGNED_OUT });
  test.beforeEach(async ({ page }) => freshBackend(page));

  test('logout returns to the login page and leaves no user row', async ({ page }) => {
    await signInAndOpenMain(page, 'email');
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    // The row may be removed after the address has changed, so its absence is polled and not read
    // once.
    await expect.poll(() => storedUser(page)).toBeNull();
  });

  test('a 403 answer shows the forced sign-out dialog once and returns to the login page', async ({ page }) => {
    await signInAndOpenMain(page, 'email');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // This is queued after the shell is up, so that signing in is not refused. Twenty answers let
    // several user requests of the reload fail together, which is the case where more than one
    // dialog could appear.
    await control(page, 'next', { path: '/api/user/*', method: 'GET', status: 403, times: 20 });
    await page.reload();
    const dialog = page.getByTestId('ok-modal');
    await expect(dialog).toHaveCount(1, { timeout: 10_000 });
    await expect(dialog).toContainText('Session expired');
    await page.getByTestId('ok-modal-ok').click();
    await expect(page).toHaveURL(/\/login$/);
    // A second dialog could follow late from another refused request; the extra second gives it
    // time before the count is checked.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('ok-modal')).toHaveCount(0);
    await expect.poll(() => storedUser(page)).toBeNull();
  });

  test('a reload whose session the backend refuses shows the forced sign-out dialog, then the login page', async ({ page }) => {
    await signInAndOpenMain(page, 'email');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // The first requests of the next start meet an expired access token and a revoked refresh token.
    await control(page, 'expire-access-tokens');
    // Both steps are needed: with only the access token expired, the refresh token could still
    // renew the session and no dialog would appear.
    await control(page, 'revoke-refresh-tokens');
    await page.reload();
    const dialog = page.getByTestId('ok-modal');
    await expect(dialog).toHaveCount(1, { timeout: 15_000 });
    await expect(dialog).toContainText('Session expired');
    await page.getByTestId('ok-modal-ok').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('ok-modal')).toHaveCount(0);
    await expect.poll(() => storedUser(page)).toBeNull();
  });
});

test.describe('the main shell on a tablet', () => {
  test.use({ viewport: TABLET });
  test.beforeEach(async ({ page }) => freshBackend(page));

  test('shows the side bar with the profile beside the nested pages', async ({ page }) => {
    await signInAndOpenMain(page, 'email');
    await expect(page.getByTestId('side-bar')).toBeVisible();
    // The two bars exclude each other: on this width the tab bar must not be in the DOM at all.
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    // The search is limited to the side bar, so a profile name shown elsewhere on the page would
    // not satisfy it.
    await expect(page.getByTestId('side-bar').getByTestId('profile-username')).toHaveText('Demo');
    await page.getByTestId('profile-menu-personal_details').click();
    await expect(page.getByTestId('menu-change_username')).toBeVisible();
    // Checked again after the menu was opened, because nested pages must open beside the bar and
    // not over it.
    await expect(page.getByTestId('side-bar')).toBeVisible();
  });
});

test.describe('a first start while the backend cannot give the reference lists', () => {
  // The routed 503 answers are part of this scenario, so they are declared as expected error
  // statuses.
  test.use({ viewport: PHONE, expectedErrorStatuses: [503] });
  test.beforeEach(async ({ page }) => freshBackend(page));

  test('Retry in the wizard downloads them once the backend is back, and the profile is completed', async ({ page }) => {
    const lists = '**/api/common/**';
    // Preflight requests go on to the backend, so the browser then sends the real request, which
    // gets the 503. The allow-origin header lets the page read that status; without it the app
    // would see a network error instead. The route is set before sign-in, so the first download
    // already fails.
    await page.route(lists, (route) =>
      route.request().method() === 'OPTIONS'
        ? route.continue()
        : route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: '{}' }),
    );
    await signInAndOpenMain(page, 'test');
    const wizard = page.getByTestId('finish-account-modal');
    await expect(wizard.getByTestId('finish-account-not-loaded')).toBeVisible();

    // The route has to go before Retry is clicked, or the new download would meet the same 503.
    await page.unroute(lists);
    await wizard.getByTestId('finish-account-retry').click();
    // The avatar page joins the wizard once the avatars have arrived too (the dots count the pages).
    await expect(wizard.getByTestId('finish-account-dots').locator(':scope > *')).toHaveCount(3);

    await wizard.locator('[data-testid^="finish-account-language-"]').first().click();
    await wizard.locator('[data-testid^="finish-account-language-"]').first().click();
    await wizard.locator('[data-testid^="finish-account-avatar-"]').first().click();
    // The wizard closes only after all its pages are answered, so this also shows that the lists
    // downloaded by Retry can be used.
    await expect(wizard).toBeHidden();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });
});
