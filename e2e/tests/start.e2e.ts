/*
 * Checks what the web build shows and loads at its start, above all in the time before the local
 * database has opened. holdDatabase keeps the database engine from arriving, so a test can look at
 * the page in that gap and then let the start go on. The other thread is a mark in localStorage
 * that says whether a user is stored: tests read it to learn that the database has opened, and one
 * sets it wrongly on purpose. Lists of requested scripts show which modules were fetched too
 * early.
 */
import type { Page } from '@playwright/test';

import { signIn } from '../demo-session';
import { expect, test } from '../fixtures';

test('the web build starts and renders the first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});

/** Holds the database engine's download until the returned function is called. */
async function holdDatabase(page: Page): Promise<() => void> {
  // Starts as an empty function only to have a value. The promise below runs its callback at once,
  // so the real release is in place before it is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be set up before the page is loaded. Requests for the engine wait on one shared promise,
  // and after the release later ones pass straight through.
  await page.route('**/*.wasm', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const STORED_USER_KEY = 'stored_user';

test.describe('the first page while the database opens', () => {
  test('a first visit shows the login page before the database has opened', async ({ page }) => {
    const release = await holdDatabase(page);
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    release();
    // The mark is written once the database has been read, so waiting for it shows that the start
    // has finished. The login page is then checked again, as it must not give way.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_USER_KEY)).toBe('none');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a first visit does not wait for the database, though the engine makes its folder as it opens', async ({ page }) => {
    // Fetched ahead only when a user may be stored.
    const signedInPages: string[] = [];
    page.on('request', (request) => {
      // Built scripts carry a hash in their names, so the pattern accepts any hexadecimal one
      // after the page's name.
      if (/\/(main-page|my-cards-page)-[0-9a-f]+\.js$/.test(request.url())) signedInPages.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Without this wait the empty list could be checked before the start had come to the point of
    // fetching anything.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_USER_KEY)).toBe('none');
    expect(signedInPages).toEqual([]);
  });

  test.describe('signing out', () => {
    // Requests under way when the learner signs out are refused.
    test.use({ expectedErrorStatuses: [401] });
    test('a signed-in learner waits for the database; once signed out, the login page comes at once', async ({ page }) => {
      await signIn(page);
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_USER_KEY)).toBe('present');
      let release = await holdDatabase(page);
      await page.goto('/');
      // Asks only that the waiting element is in the document, whether or not it has anything
      // visible to show.
      await expect(page.getByTestId('app-waiting')).toBeAttached();
      // Held for a moment: the login page must not stand in for the learner's own page.
      await page.waitForTimeout(500);
      await expect(page.getByTestId('login-page')).toHaveCount(0);
      release();
      await expect(page.getByTestId('welcome-page')).toBeVisible();

      await page.evaluate(() => globalThis.__appE2eHooks?.authService().logout());
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_USER_KEY)).toBe('none');
      // Takes away the first hold, so that the next load meets the new one alone.
      await page.unrouteAll();
      release = await holdDatabase(page);
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
      // Lets the held request go before the test ends instead of leaving it pending.
      release();
    });
  });

  test('a mark that says no user while one is stored gives way to the learner\'s page', async ({ page }) => {
    await signIn(page);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_USER_KEY)).toBe('present');
    // As after a run that ended between storing the user and keeping the mark.
    await page.evaluate((key) => localStorage.setItem(key, 'none'), STORED_USER_KEY);
    const release = await holdDatabase(page);
    await page.goto('/');
    // The wrong mark is believed while the database is held, so the login page comes first. Once
    // the database opens, the stored user wins and the mark is put right.
    await expect(page.getByTestId('login-page')).toBeVisible();
    release();
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_USER_KEY)).toBe('present');
  });
});

test('the sign-in page loads none of the modules the later pages share; they come with the first of those pages', async ({ page }) => {
  const shared: string[] = [];
  // Listens from before the first load, so a shared module requested at the very start would be
  // recorded too.
  page.on('request', (request) => {
    if (/\/__common-[0-9a-f]+\.js$/.test(request.url())) shared.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_USER_KEY)).toBe('none');
  expect(shared).toEqual([]);

  await signIn(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  // The same list is used after the sign-in: it was empty on the login page, so whatever it holds
  // now came later.
  expect(shared.length).toBeGreaterThan(0);
});
