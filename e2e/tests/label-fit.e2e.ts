import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { screenshots, signIn } from '../demo-session';
import { expect, test } from '../fixtures';
import { E2E_BACKEND_PORT } from '../ports.mjs';

const shot = screenshots(process.env.FIT_SHOTS_DIR);

// The languages with the longest labels first.
const LANGUAGES = ['de', 'bg', 'ro', 'el', 'hu', 'uk', 'ru', 'es', 'fr', 'it', 'hr', 'sr', 'en'] as const;

/** The demo user on the main shell in `language`, with no update prompt over the pages. */
async function openMain(page: Page, language: string): Promise<void> {
  await signIn(page);
  const response = await page.request.post(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/next`, {
    data: { path: '/api/versioning/need_update/*', rawBody: 'false', contentType: 'text/plain', times: 50 },
  });
  expect(response.ok()).toBe(true);
  await page.goto('/main');
  await expect(page.locator('[data-testid^="library-card-"]').first()).toBeVisible({ timeout: 20_000 });
  // The interface first follows the user's own language, a second after the languages are known.
  await page.waitForTimeout(1500);
  await page.evaluate((locale) => globalThis.__appE2eHooks?.setInterfaceLocale(locale as 'de'), language);
  const texts = JSON.parse(readFileSync(`assets/translations/${language}.json`, 'utf8')) as { navigation: { challenges_tab: string; my_cards: string } };
  await expect(page.getByTestId('tab-challenges')).toContainText(texts.navigation.challenges_tab);
  // A page built before the switch keeps its texts: a tab builds its page anew.
  await page.getByTestId('tab-store').click();
  await page.getByTestId('tab-my_cards').click();
  await expect(page.getByTestId('page-title').filter({ hasText: texts.navigation.my_cards })).toBeVisible();
  await expect(page.locator('[data-testid^="library-card-"]').first()).toBeVisible({ timeout: 20_000 });
}

/**
 * The texts of the labels inside `scope` (tabs, buttons, switches) whose rendered text is larger
 * than its box (cut off with an ellipsis or clipped) or that break a word across two lines.
 */
function cutLabels(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const labels = Array.from(root.querySelectorAll('[role="tab"], [role="button"], [role="switch"], [role="tablist"]'));
    const cut: string[] = [];
    for (const label of labels) {
      for (const node of Array.from(label.querySelectorAll('div, span')) as HTMLElement[]) {
        const text = node.childNodes.length > 0 && Array.from(node.childNodes).every((child) => child.nodeType === Node.TEXT_NODE) ? node.textContent ?? '' : '';
        if (text.trim() === '') continue;
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1) cut.push(text);
        const content = node.firstChild as Text;
        // A line may end after a hyphen ("QR-" / "kóddal"), not inside a word.
        for (const word of text.matchAll(/[^\s\-‐]+/g)) {
          const range = document.createRange();
          range.setStart(content, word.index ?? 0);
          range.setEnd(content, (word.index ?? 0) + word[0].length);
          const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) cut.push(`${text} (breaks "${word[0]}")`);
        }
      }
    }
    return [...new Set(cut)];
  });
}

test.describe('labels fit at 390x844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of LANGUAGES) {
    test(`in ${language}: the main page, the challenges page and the player settings`, async ({ page }) => {
      await openMain(page, language);
      await page.waitForTimeout(500);
      await shot(page, `${language}-main`);
      expect.soft(await cutLabels(page.getByTestId('tab-bar-layout'))).toEqual([]);

      await page.getByTestId('tab-challenges').click();
      const challenges = page.getByTestId('challenges-page');
      await expect(page.getByTestId('mission-card-2')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(800);
      await shot(page, `${language}-challenges`);
      expect.soft(await cutLabels(challenges)).toEqual([]);
      expect.soft(await cutLabels(page.getByTestId('tab-bar'))).toEqual([]);

      await page.getByTestId('tab-my_cards').click();
      await page.locator('[data-testid^="library-card-"]').first().click();
      await expect(page.getByTestId('group-card-0')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('group-card-0').click();
      await expect(page.getByTestId('preview-sheet')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('preview-start').click();
      await expect(page.getByTestId('learn-sheet')).toBeVisible();
      await page.getByTestId('learn-settings').click();
      const settings = page.getByTestId('player-settings');
      await expect(page.getByTestId('player-settings-general')).toBeVisible();
      await page.waitForTimeout(500);
      await shot(page, `${language}-player-settings`);
      expect.soft(await cutLabels(settings)).toEqual([]);
    });
  }
});
