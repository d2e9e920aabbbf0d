/*
 * Checks the account settings at a phone and a tablet size: changing either language of the pair,
 * the e-mail preferences and the invitation page. Tests start from openMain, which leaves the demo
 * user on the main page with an English interface, and then reach a page through the profile menu,
 * by its address or by an app link. What the page shows is compared with two other sources: textOf
 * reads the expected wording from the translation files, and storedField reads the user row from
 * the app's own database. Several tests wait for that row to be filled before they act, since the
 * profile is stored some time after sign-in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { screenshots, signIn } from '../demo-session';
import { expect, test } from '../fixtures';
import { E2E_BACKEND_PORT } from '../ports.mjs';

const shot = screenshots(process.env.PREFERENCES_SHOTS_DIR);

/** Signed in as the demo user (English to German) in the main shell, with no update prompt over it. */
async function openMain(page: Page): Promise<void> {
  await signIn(page);
  // Has to be in place before the main page loads, or the update check could be answered without
  // it.
  const response = await page.request.post(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/next`, {
    data: { path: '/api/versioning/need_update/*', rawBody: 'false', contentType: 'text/plain', times: 50 },
  });
  expect(response.ok()).toBe(true);
  await page.goto('/main');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // Fixes the interface language, because later steps look for English wording such as "Back: My
  // cards". It needs the app to be running, hence the wait for its root element above.
  await page.evaluate(() => globalThis.__appE2eHooks?.mainService().onLocaleChange('en'));
}

/** The text of `key` in the translation file of `language`. */
function textOf(language: string, key: string): string {
  // The path starts from the working directory, so the tests have to be run from the folder that
  // contains assets.
  const texts: unknown = JSON.parse(readFileSync(join(process.cwd(), 'assets', 'translations', `${language}.json`), 'utf8'));
  // Walks one level down for each part of the key: "main.yes" goes to the main record and then to
  // its yes entry. A missing part gives undefined, which the remaining steps pass along instead of
  // throwing.
  const value = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], texts);
  // Reached both by a key that does not exist and by one that stops at a group of texts. Failing
  // here is clearer than comparing the page with undefined.
  if (typeof value !== 'string') throw new Error(`no text ${key} in ${language}`);
  return value;
}

/** One field of the stored user row. */
function storedField(page: Page, field: 'receiveMarketingEmails' | 'targetLanguageId'): Promise<unknown> {
  // The inner function runs in the browser and cannot see variables of the test, so the field name
  // is handed over as an argument.
  return page.evaluate(
    (name) =>
      new Promise<unknown>((resolve, reject) => {
        const hooks = globalThis.__appE2eHooks;
        if (!hooks) throw new Error('e2e hooks are not installed');
        const subscription = hooks
          .databaseService()
          .userDao.getCurrentUser()
          .subscribe({
            next: (row) => {
              // The first row delivered settles the promise; later ones change nothing. With no
              // user stored the result is null, which callers can tell from a field that is false.
              resolve(row === null ? null : (row as unknown as Record<string, unknown>)[name]);
              // Put off to a later turn because the first row may arrive while subscribe is still
              // running. At that point the constant has no value yet, and using it directly would
              // throw.
              setTimeout(() => subscription.unsubscribe(), 0);
            },
            error: reject,
          });
      }),
    field,
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  const phone = viewport.width < 800;
  // Names the navigation bar expected at this size, so the tests can check that a page was opened
  // inside the shell.
  const shellBar = phone ? 'tab-bar' : 'side-bar';
  const openProfile = async (page: Page) => {
    // The phone size needs a tap on the profile tab first; on the wide size the menu entry is
    // expected without one.
    if (phone) await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-menu-change_target_language')).toBeVisible();
  };

  test.describe(`account settings at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('a new target language from the profile menu: my cards follow the new pair', async ({ page }) => {
      await openMain(page);
      // Seeing the German card first gives its absence later a meaning: it was there and went away
      // with the old pair.
      await expect(page.getByTestId('library-card-101')).toBeVisible({ timeout: 20_000 });
      await openProfile(page);
      await page.getByTestId('profile-menu-change_target_language').click();
      const targetPage = page.getByTestId('change-target-language-page');
      await expect(targetPage).toBeVisible();
      await expect(targetPage.getByTestId('language-es')).toBeVisible({ timeout: 15_000 });
      // English is the learner's native language, so it must not be offered as the language to
      // learn. The check follows one for a listed language, as an empty page would pass it too.
      await expect(targetPage.getByTestId('language-en')).toHaveCount(0);
      await shot(page, 'change-target-language');

      await targetPage.getByTestId('language-es').click();
      await expect(page.getByTestId('my-cards-page')).toBeVisible();
      // The new pair's card is awaited before the old card is checked, so the absence is not read
      // from a list that is still loading.
      await expect(page.getByTestId('library-card-201')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('library-card-101')).toHaveCount(0);

      await openProfile(page);
      await page.getByTestId('profile-menu-change_native_language').click();
      const nativePage = page.getByTestId('change-native-language-page');
      await expect(nativePage.getByTestId('language-en')).toBeVisible({ timeout: 15_000 });
      // The pair is now English and Spanish. The native list therefore leaves out Spanish, while
      // English, the current choice, stays in it.
      await expect(nativePage.getByTestId('language-es')).toHaveCount(0);
      await shot(page, 'change-native-language');
    });

    test('a new native language: its question is asked wholly in that language, and the back label follows it', async ({ page }) => {
      await openMain(page);
      await openProfile(page);
      await page.getByTestId('profile-menu-change_native_language').click();
      const nativePage = page.getByTestId('change-native-language-page');
      await nativePage.getByTestId('language-ru').click();
      const ask = page.getByTestId('ask-modal');
      await expect(ask).toBeVisible({ timeout: 15_000 });
      // The expected wording is read from the Russian file, so the test follows a changed
      // translation. Title, body and both buttons are checked, because a question partly left in
      // the old language is the case to catch.
      await expect(ask).toContainText(textOf('ru', 'alert.success.native_language.title'));
      await expect(ask).toContainText(textOf('ru', 'alert.success.native_language.body'));
      await expect(ask.getByTestId('ask-modal-agree')).toHaveText(textOf('ru', 'main.yes'));
      await expect(ask.getByTestId('ask-modal-disagree')).toHaveText(textOf('ru', 'main.no'));
      // On a phone the page lies over the profile; on a tablet it is the shell's only page.
      const backToProfile = `${textOf('ru', 'a11y.back')}: ${textOf('ru', 'navigation.profile')}`;
      if (phone) await expect(nativePage.getByRole('button', { name: backToProfile })).toBeVisible();
      await shot(page, 'native-language-question');
      // Agreeing leads on to the choice of the target language, where the back label has to be
      // Russian as well.
      await ask.getByTestId('ask-modal-agree').click();
      const targetPage = page.getByTestId('change-target-language-page');
      await expect(targetPage.getByTestId('language-de')).toBeVisible({ timeout: 15_000 });
      if (phone) await expect(targetPage.getByRole('button', { name: backToProfile })).toBeVisible();
    });

    test('a native language without a catalogue: my cards say so and keep the learner’s own cards', async ({ page }) => {
      await openMain(page);
      await expect(page.getByTestId('library-card-101')).toBeVisible({ timeout: 20_000 });
      await openProfile(page);
      await page.getByTestId('profile-menu-change_native_language').click();
      await page.getByTestId('change-native-language-page').getByTestId('language-bg').click();
      const decline = page.getByTestId('ask-modal-disagree');
      await expect(decline).toBeVisible({ timeout: 15_000 });
      // Declining keeps the target language as it is, so only the native half of the pair has
      // changed when my cards is opened.
      await decline.click();
      if (phone) await page.getByTestId('tab-my_cards').click();
      else await page.getByTestId('profile-menu-my_cards').click();
      // The notice is awaited first; after it neither loading placeholders nor cards of the former
      // pair may remain.
      await expect(page.getByTestId('my-cards-no-catalogue')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('category-placeholder')).toHaveCount(0);
      await expect(page.getByTestId('library-card-101')).toHaveCount(0);
      await expect(page.getByTestId('my-cards-section')).toBeVisible();
      await shot(page, 'my-cards-no-catalogue');
    });

    test('the language pages by address and after a reload list every language but the other one of the pair', async ({ page }) => {
      await openMain(page);
      // The pages below are loaded afresh by address, so the language pair has to be in the stored
      // row before the first of them opens.
      await expect.poll(() => storedField(page, 'targetLanguageId'), { timeout: 15_000 }).not.toBeNull();
      // Each row gives an address, its page, a language that must be listed and the one that must
      // not. The native page lists the current native language, English, and leaves out German;
      // the target page does the reverse.
      for (const [path, pageId, shown, hidden] of [
        ['/change_native_language', 'change-native-language-page', 'language-en', 'language-de'],
        ['/change_target_language', 'change-target-language-page', 'language-de', 'language-en'],
      ] as const) {
        await page.goto(path);
        for (const when of ['by address', 'after a reload']) {
          // The first round checks the page as opened by goto, the second checks the same page
          // after a reload.
          if (when === 'after a reload') await page.reload();
          const languages = page.getByTestId(pageId);
          // The message tells which address and which of the two rounds failed, since both share
          // this line.
          await expect(languages.getByTestId(shown), `${path} ${when}`).toBeVisible({ timeout: 15_000 });
          await expect(languages.getByTestId('language-es')).toBeVisible();
          await expect(languages.getByTestId(hidden)).toHaveCount(0);
        }
        await shot(page, `${pageId}-reloaded`);
      }
    });

    test('the preferences by address: inside the shell, back to its first page, a switch tapped once stays on after a reload', async ({ page }) => {
      await openMain(page);
      // The demo user receives no marketing e-mails once the sign-in sync has stored the profile.
      await expect.poll(() => storedField(page, 'receiveMarketingEmails'), { timeout: 15_000 }).toBe(false);
      await page.goto('/preferences');
      const marketing = page.getByTestId('preferences-marketing-emails');
      await expect(marketing).toBeVisible();
      await expect(page.getByTestId(shellBar)).toBeVisible();
      // The switch has to start off, or finding it on after the tap would prove nothing.
      await expect(marketing.locator('input')).not.toBeChecked();
      await expect(page.getByTestId('preferences-system-emails').locator('input')).toBeChecked();
      await shot(page, 'preferences');

      // The tap goes to the text beside the switch, not to the input. If one tap were handled
      // twice, the switch would end up off again.
      await page.getByText('Newsletter and offers').click();
      // The stored row is checked as well as the switch, because the reload further down has to
      // find the new value.
      await expect.poll(() => storedField(page, 'receiveMarketingEmails')).toBe(true);
      await expect(marketing.locator('input')).toBeChecked();
      // Once: it is still on a while later.
      await page.waitForTimeout(1500);
      await expect(marketing.locator('input')).toBeChecked();

      await page.reload();
      await expect(page.getByTestId('preferences-marketing-emails').locator('input')).toBeChecked({ timeout: 15_000 });
      await expect(page.getByTestId(shellBar)).toBeVisible();
      // The page below is the shell's first page, after a reload too.
      await page.getByRole('button', { name: 'Back: My cards' }).click();
      await expect(page.getByTestId('my-cards-page')).toBeVisible();
      await expect(page.getByTestId('preferences-page')).toHaveCount(0);
      // Going back has to change the address too, or a reload would bring the preferences up
      // again.
      expect(new URL(page.url()).pathname).toBe('/main');
    });

    test('the preferences by a link: the only page of the shell, whose bar leads back to my cards', async ({ page }) => {
      await openMain(page);
      await expect(page.getByTestId('my-cards-page')).toBeVisible();
      // The link is handed to the running app through its test hook, so the shell is already up
      // and no new document is loaded.
      await page.evaluate(() => globalThis.__appE2eHooks?.openLink('vocamir://app/open?navigation=CHANGE_PREFERENCES'));
      const marketing = page.getByTestId('preferences-marketing-emails');
      await expect(marketing).toBeVisible();
      await expect(page.getByTestId(shellBar)).toBeVisible();
      // Unlike the preferences opened by address, which have my cards beneath them, the linked
      // page replaces it.
      await expect(page.getByTestId('my-cards-page')).toHaveCount(0);
      // Waits for the synced value before the click, so that the change to true below can be put
      // down to the click.
      await expect.poll(() => storedField(page, 'receiveMarketingEmails'), { timeout: 15_000 }).toBe(false);
      // Here the input itself is clicked, where the test by address taps the text; both ways have
      // to turn the switch once.
      await marketing.locator('input').click();
      await expect.poll(() => storedField(page, 'receiveMarketingEmails')).toBe(true);
      await expect(marketing.locator('input')).toBeChecked();
      await shot(page, 'preferences-by-link');

      if (phone) await page.getByTestId('tab-my_cards').click();
      else await page.getByTestId('profile-menu-my_cards').click();
      await expect(page.getByTestId('my-cards-page')).toBeVisible();
      await expect(page.getByTestId('preferences-page')).toHaveCount(0);
    });

    test('invite friends from the profile shows the referral code and the ways to pass it on', async ({ page }) => {
      await openMain(page);
      await openProfile(page);
      await page.getByTestId('profile-menu-invite_friends').click();
      await expect(page.getByTestId('invite-friends-page')).toBeVisible();
      // The code differs from user to user, so its form is checked: REF and exactly four digits,
      // with nothing around them.
      await expect(page.getByTestId('invite-friends-code')).toHaveText(/^REF\d{4}$/);
      // The QR code is drawn as a single path, so one path shows that it was rendered and not left
      // as an empty frame.
      await expect(page.getByTestId('invite-friends-qr').locator('svg path')).toHaveCount(1);
      await expect(page.getByTestId('share-widget-share')).toBeVisible();
      await expect(page.getByTestId('share-widget-email')).toBeVisible();
      await page.waitForTimeout(1200);
      await shot(page, 'invite-friends');
      // The browser has no share sheet here; the page stays and reports nothing.
      await page.getByTestId('share-widget-share').click();
      await expect(page.getByTestId('invite-friends-page')).toBeVisible();
    });
  });
}
