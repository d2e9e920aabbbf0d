/*
 * Tests the pages before and just after sign-in: registration with a mailed link, the greeting,
 * refused logins and the password reset. Expected texts are read from the app's own translation
 * files, so a changed wording needs no change here. What the backend mailed is read from its
 * control endpoint. Tests that use a fixed address count the mails before and after, since earlier
 * ones may be there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { E2E_BACKEND_PORT } from '../ports.mjs';

const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;

type Texts = Record<string, unknown>;

/**
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * assets.
 */
function textsOf(language: string): Texts {
  return JSON.parse(readFileSync(join(process.cwd(), 'assets', 'translations', `${language}.json`), 'utf8')) as Texts;
}

/**
 * Follows a dotted key down the nested texts: login.sign_in goes to login and then to sign_in. A
 * missing part gives undefined for the rest of the way, and the check below turns that into an
 * error naming the key. A key that stops at a group of texts fails too.
 */
function text(texts: Texts, key: string): string {
  const value = key.split('.').reduce<unknown>((node, part) => (node as Texts | undefined)?.[part], texts);
  if (typeof value !== 'string') throw new Error(`No text for ${key}`);
  return value;
}

interface Mail {
  readonly kind: string;
  readonly to: string;
  readonly detail?: string;
}

/**
 * Reads the mailbox once, without waiting, so callers first wait for the page to show that the
 * request went through.
 */
async function mailsTo(page: Page, address: string, kind: string): Promise<Mail[]> {
  const answer = await page.request.get(`${BACKEND}/__control/mails`);
  const mails = (await answer.json()) as Mail[];
  return mails.filter((mail) => mail.to === address && mail.kind === kind);
}

/**
 * Sends the form but does not wait for an outcome, because callers expect different ones: the
 * greeting, an error or a question.
 */
async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-sign-in').click();
}

// With nobody signed in the pages are English, whatever the device's language.
const LANGUAGES = [{ locale: 'de-DE', language: 'en' }] as const;

for (const { locale, language } of LANGUAGES) {
  test.describe(`entry pages on a ${locale} device`, () => {
    test.use({ locale });
    const texts = textsOf(language);
    // The pages start in the device's language and turn English a second later.
    const openLogin = async (page: Page) => {
      await page.goto('/');
      // Waiting for the English label lets the change of language finish first, so later messages
      // are not compared while the page is still in the device's language.
      await expect(page.getByTestId('login-sign-in')).toHaveText(text(texts, 'login.sign_in'));
    };

    test('register, verify by the mailed link, log in, be greeted, arrive at main, and stay signed in', async ({ page }) => {
      // The time in the address makes it new on each run, so a repeated test does not meet an
      // account that is already registered.
      const email = `new-${language}-${Date.now()}@example.com`;
      const username = `Learner ${language}`;
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.getByTestId('login-sign-in')).toHaveText(text(texts, 'login.sign_in'));

      await page.getByTestId('login-sign-up').click();
      await expect(page.getByTestId('register-page')).toBeVisible();
      await page.getByTestId('register-username').fill(username);
      await page.getByTestId('register-email').fill(email);
      // Five characters, one short of the minimum. The expected message is the translated text
      // with its {{0}} placeholder replaced by 6.
      await page.getByTestId('register-password').fill('12345');
      await page.getByTestId('register-submit').click();
      await expect(page.getByTestId('register-password-error')).toHaveText(text(texts, 'validation.min_length_other').replace('{{0}}', '6'));
      await page.getByTestId('register-password').fill('secret12');
      await page.getByTestId('register-submit').click();

      const dialog = page.getByTestId('ok-modal');
      await expect(dialog).toContainText(text(texts, 'alert.success.registration.title'));
      await page.getByTestId('ok-modal-ok').click();
      await expect(page.getByTestId('login-page')).toBeVisible();

      // Takes the first matching mail. With no mail it is undefined, and the pattern check on the
      // next line fails.
      const [verification] = await mailsTo(page, email, 'verification');
      expect(verification?.detail).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/verify-email\//);
      // The link is opened by a separate request, so the page itself stays on the login form that
      // is filled in next.
      expect((await page.request.get(verification.detail ?? '')).ok()).toBe(true);

      await fillLogin(page, email, 'secret12');
      await expect(page.getByTestId('welcome-page')).toBeVisible();
      await expect(page.getByTestId('welcome-hello')).toHaveText(`${text(texts, 'welcome.hello')} ${username}`);
      // No click leads from the greeting to the cards: the welcome page moves on by itself, hence
      // the longer wait.
      await expect(page.getByTestId('my-cards-page')).toBeVisible({ timeout: 10_000 });
      expect(new URL(page.url()).pathname).toBe('/main');

      // Opening the root again must lead to the greeting and not to the login form, which shows
      // that the session outlasts a page load.
      await page.goto('/');
      await expect(page.getByTestId('welcome-page')).toBeVisible();
    });

    // The accepted statuses are set for this group only, so a 401 or 403 in the other tests is not
    // covered by them.
    test.describe('refused logins', () => {
      // The backend refuses these logins on purpose: 401 for a wrong password, 403 while unverified.
      test.use({ expectedErrorStatuses: [401, 403] });

    test('a wrong password shows its message and signs nobody in', async ({ page }) => {
      await openLogin(page);
      await fillLogin(page, 'demo@example.com', 'wrong-password');
      const dialog = page.getByTestId('ok-modal');
      await expect(dialog).toContainText(text(texts, 'alert.error.invalid_credentials.title'));
      await expect(dialog).toContainText(text(texts, 'alert.error.invalid_credentials.body'));
      await page.getByTestId('ok-modal-ok').click();
      await expect(page.getByTestId('login-page')).toBeVisible();

      // A fresh load checks that the refused login left no session behind: the login form comes
      // back, not the greeting.
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.getByTestId('welcome-page')).toHaveCount(0);
    });

    test('an unverified account is offered the verification mail again', async ({ page }) => {
      await openLogin(page);
      const before = (await mailsTo(page, 'unverified@example.com', 'verification')).length;
      await fillLogin(page, 'unverified@example.com', 'unverified1234');
      await expect(page.getByTestId('ask-modal')).toContainText(text(texts, 'alert.error.not_verified.title'));
      await expect(page.getByTestId('ask-modal-disagree')).toHaveText(text(texts, 'alert.error.not_verified.resend'));
      // In this dialog the disagree button is the one that sends the mail again, as its label
      // above confirms.
      await page.getByTestId('ask-modal-disagree').click();
      // The success message has to appear before the mails are counted, since the count below is
      // taken only once.
      await expect(page.getByText(text(texts, 'snackbar.resend_email_success'))).toBeVisible();
      expect(await mailsTo(page, 'unverified@example.com', 'verification')).toHaveLength(before + 1);
    });
    });

    test('a password reset request reaches the mail box', async ({ page }) => {
      await openLogin(page);
      const before = (await mailsTo(page, 'second@example.com', 'password-reset')).length;
      await page.getByTestId('login-forgot-password').click();
      await expect(page.getByTestId('forgotten-password-page')).toBeVisible();
      // The space before the @ makes the address invalid, so the form must answer with an error.
      // The count at the end, exactly one more than before, also shows that this first try sent no
      // mail to the correct address.
      await page.getByTestId('forgotten-password-email').fill('second @example.com');
      await page.getByTestId('forgotten-password-request').click();
      await expect(page.getByTestId('forgotten-password-email-error')).toHaveText(text(texts, 'validation.email'));
      await page.getByTestId('forgotten-password-email').fill('second@example.com');
      await page.getByTestId('forgotten-password-request').click();
      await expect(page.getByText(text(texts, 'snackbar.reset_password_success'))).toBeVisible();
      await expect(page.getByTestId('login-page')).toBeVisible();
      expect(await mailsTo(page, 'second@example.com', 'password-reset')).toHaveLength(before + 1);
    });
  });
}
