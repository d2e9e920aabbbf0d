/*
 * Checks the notification pages and the certificate pages at a phone and a tablet size, and then
 * the saving of an earned certificate as an image on the phone size alone. Every test enters
 * through openMain, which signs in, lets the test arrange data on the backend, sets the answer to
 * the update check and only then loads the main page. Backend state is arranged over HTTP through
 * control addresses, while the results are read from the page and from the browser's download
 * events.
 */
import type { Page } from '@playwright/test';

import { screenshots, signIn } from '../demo-session';
import { expect, test } from '../fixtures';
import { E2E_BACKEND_PORT } from '../ports.mjs';

/**
 * Kept apart from the saver because shot also uses it as a switch: with no folder set it returns
 * at once, and an ordinary run is spared the wait before each picture.
 */
const SHOTS_DIR = process.env.NOTIFICATIONS_SHOTS_DIR;
const save = screenshots(SHOTS_DIR);

/** A screenshot once the cards' entry animations have ended. */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS_DIR) return;
  await page.waitForTimeout(1500);
  await save(page, name);
}
const BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;

/** Signed in as the demo user on the main shell, with no update prompt over it. */
async function openMain(page: Page, prepare?: () => Promise<unknown>): Promise<void> {
  await signIn(page);
  // Runs after the sign-in and before the main page loads, so data arranged here is in place when
  // the app first asks for it. Tests without such data leave it out.
  await prepare?.();
  // Set before the page is opened, because the update check may be made as soon as the app starts.
  // The body is the plain text false, not a JSON record.
  const response = await page.request.post(`${BACKEND}/__control/next`, {
    data: { path: '/api/versioning/need_update/*', rawBody: 'false', contentType: 'text/plain', times: 50 },
  });
  // A request made this way does not throw on an error status, so a refused setup would otherwise
  // show up later as a puzzling page failure.
  expect(response.ok()).toBe(true);
  await page.goto('/main');
  await expect(page.getByTestId('app-root')).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  // The width decides which navigation the tests use: 390 gives the tab bar, 1024 the side bar.
  const phone = viewport.width < 800;
  test.describe(`notifications and certificates at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the profile avatar opens the notifications; opening the new one marks it read', async ({ page }) => {
      await openMain(page);
      // On the phone size the avatar is reached through the profile tab; on the wide one it is
      // clicked straight away.
      if (phone) await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-avatar').click();
      const list = page.getByTestId('notifications-page');
      await expect(list).toBeVisible();
      const fresh = list.getByTestId('notifications-new');
      await expect(fresh).toBeVisible({ timeout: 20_000 });
      await expect(fresh).toContainText('Welcome');
      await expect(list.getByTestId('notifications-previous')).toContainText('New certificate');
      await shot(page, 'notifications');

      await fresh.getByText('Welcome').click();
      const detail = page.getByTestId('notification-detail-page');
      await expect(detail).toBeVisible();
      const body = detail.getByTestId('notification-detail-html');
      await expect(body).toContainText('Pick a group and press play.');
      // In the app's own font, not the browser's default one.
      const text = body.getByText('Pick a group and', { exact: false }).first();
      // The computed style is read from the element that holds the text, so a font set on some
      // outer element but lost on the way down would be noticed.
      expect(await text.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('Roboto');
      await shot(page, 'notification-detail');

      await detail.getByTestId('navigation-back').click();
      // The section of new notifications has to vanish entirely, and the next check finds the same
      // message among the previous ones: it was moved, not dropped.
      await expect(list.getByTestId('notifications-new')).toHaveCount(0, { timeout: 20_000 });
      await expect(list.getByTestId('notifications-previous')).toContainText('Welcome');
    });

    test('the certificates menu lists the pair\'s certificates with progress; a card opens its libraries', async ({ page }) => {
      await openMain(page);
      const entry = phone ? page.getByTestId('tab-certificates') : page.getByTestId('side-bar').getByTestId('profile-menu-certificates');
      await entry.click();
      const list = page.getByTestId('certificates-page');
      await expect(list).toBeVisible();
      await expect(list.getByTestId('certificate-1')).toContainText('German basics', { timeout: 20_000 });
      await expect(list.getByTestId('certificate-2')).toContainText('German travel');
      await expect(list.getByTestId('certificate-2-progress')).toContainText('0%');
      await shot(page, 'certificates');

      await list.getByTestId('certificate-1').click();
      const detail = page.getByTestId('certificate-detail-page');
      await expect(detail.getByTestId('certificate-detail-title')).toHaveText('German basics');
      // Matches by the start of the test id, so the test does not depend on which library the
      // certificate lists first.
      await expect(detail.locator('[data-testid^="certificate-library-"]').first()).toBeVisible({ timeout: 20_000 });
      await shot(page, 'certificate-detail');
      await detail.locator('[data-testid^="certificate-library-"]').first().click();
      await expect(page.getByTestId('groups-page')).toBeVisible();
    });
  });
}

test.describe('an earned certificate on the web build', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('download saves a real PNG file through the browser; share falls back to a download too', async ({ page }) => {
    // The five groups of each of the first certificate's libraries completed: the certificate is earned.
    await openMain(page, () =>
      page.request.post(`${BACKEND}/__control/completed-libraries`, { data: { email: 'demo@example.com', libraryIds: [101, 102], groups: 5 } }),
    );
    await page.getByTestId('tab-certificates').click();
    const list = page.getByTestId('certificates-page');
    await expect(list.getByTestId('certificate-1-checked')).toBeVisible({ timeout: 20_000 });

    // The wait is started before the click and awaited after it. Started after the click, it could
    // miss a download that had already begun.
    const saved = page.waitForEvent('download');
    await list.getByTestId('certificate-1-download').click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('certificate.png');
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    // The stream delivers pieces of no fixed size, so they are joined before the first bytes are
    // compared.
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    // Every PNG file opens with this eight-byte signature, so the content itself is checked and
    // not just the file name.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    await expect(page.getByText('The image has been saved.')).toBeVisible();
    await shot(page, 'certificate-downloaded');

    // A wait for an event settles once, so the second download needs a wait of its own, again
    // started before the click.
    const shared = page.waitForEvent('download');
    await list.getByTestId('certificate-1-share').click();
    expect((await shared).suggestedFilename()).toBe('ceritificate.png');
  });
});
