/*
 * Takes the group test end to end at two screen sizes: one run fails on a single wrong answer, the
 * next passes and accepts the offer of the following group. The expected translation of a question
 * is read from the app's own selected-group stream through the e2e hooks, so a group must be
 * selected before the first question is answered. answerAll takes the number of questions from the
 * counter and calls answer for them in turn. answer returns once the counter has changed or the
 * test page has gone, which keeps the loop in step with the app.
 */
import type { Page } from '@playwright/test';

import { screenshots, signIn } from '../demo-session';
import { expect, test } from '../fixtures';

const shot = screenshots(process.env.GROUP_TEST_SHOTS_DIR);

/** The native word of the selected group's word with this target text: the right answer. */
function rightAnswer(page: Page, targetWord: string): Promise<string | null> {
  // The callback runs in the browser and can't see variables of this process, so the target word
  // is handed over as an argument.
  return page.evaluate(
    (target) =>
      new Promise<string | null>((resolve, reject) => {
        const hooks = globalThis.__appE2eHooks;
        if (!hooks) throw new Error('e2e hooks are not installed');
        const subscription = hooks.learningContentService().selectedGroupStream.subscribe({
          next: (group) => {
            // The first emission settles the promise, also when it gives null because no group is
            // selected or no word matches; later emissions change nothing.
            resolve(group?.words.find((word) => word.targetWord === target)?.nativeWord ?? null);
            // The stream may emit while subscribe is still running, when the constant
            // `subscription` has no value yet and reading it would throw. The timer puts the
            // unsubscribe after the assignment.
            setTimeout(() => subscription.unsubscribe(), 0);
          },
          error: reject,
        });
      }),
    targetWord,
  );
}

/**
 * The marks share the prefix of the tiles, so they are excluded by their ending; otherwise the
 * count of four and the index of the chosen tile would be off once a mark shows.
 */
const answerTiles = (page: Page) => page.getByTestId('test-answers').locator('[data-testid^="test-answer-"]:not([data-testid$="-mark"])');
const marks = (page: Page) => page.getByTestId('test-answers').locator('[data-testid$="-mark"]');

/** Answers the current question, right or wrong, and waits until the next one or the result shows. */
async function answer(page: Page, right: boolean, shotName?: string): Promise<void> {
  const word = page.getByTestId('test-word');
  await expect(word).not.toHaveText('', { timeout: 20_000 });
  await expect(answerTiles(page)).toHaveCount(4);
  const target = (await word.textContent()) ?? '';
  // Read before the click, because the wait at the end compares the counter with this value.
  const counter = (await page.getByTestId('test-counter').textContent()) ?? '';
  const native = await rightAnswer(page, target);
  expect(native).not.toBeNull();
  const texts = (await answerTiles(page).allTextContents()).map((text) => text.trim());
  expect(texts).toContain(native);
  // With the texts A, B, C, D and the answer C, a right choice gives index 2 and a wrong one index
  // 0; if the answer were A, the wrong choice would be 1.
  const chosen = right ? texts.indexOf(native ?? '') : texts.findIndex((text) => text !== native);
  await answerTiles(page).nth(chosen).click();
  // A right answer marks itself, a wrong one every answer.
  await expect(marks(page)).toHaveCount(right ? 1 : 4);
  if (shotName) {
    // The marks and the later tiles have come in; the reveal lasts 2 seconds.
    await page.waitForTimeout(1100);
    await shot(page, shotName);
  }
  // The page count is tested first: after the last question there may be no counter left, and
  // textContent would wait for one instead of returning.
  await expect
    .poll(async () => (await page.getByTestId('test-page').count()) === 0 || (await page.getByTestId('test-counter').textContent()) !== counter, {
      timeout: 10_000,
    })
    .toBe(true);
}

/**
 * `wrongAt` is the zero-based question to miss; null equals no index, so that run is all right.
 * The returned total lets the caller work out the expected score.
 */
async function answerAll(page: Page, wrongAt: number | null): Promise<number> {
  await expect(page.getByTestId('test-counter')).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  // The counter reads like "1/6", whose second part gives 6 questions.
  const total = Number(((await page.getByTestId('test-counter').textContent()) ?? '').split('/')[1]);
  expect(total).toBeGreaterThan(1);
  for (let i = 0; i < total; i += 1) {
    await answer(page, i !== wrongAt, i === 0 ? (wrongAt === 0 ? 'test-sheet-wrong' : 'test-sheet-right') : undefined);
  }
  return total;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`the group test at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('a group → the test from the footer → failed, then passed → the next group', async ({ page }) => {
      await signIn(page);
      await page.goto('/my_cards');
      const firstRow = page.getByTestId('category-0-row');
      await expect(firstRow).toBeVisible({ timeout: 20_000 });
      // Numbers: two groups, neither passed yet, so the test of the first can offer the second.
      await firstRow.getByTestId('library-card-102').click();
      await expect(page.getByTestId('groups-page')).toBeVisible();
      const groupIndex = 0;
      await expect(page.getByTestId(`group-card-${groupIndex}-normal`)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId(`group-card-${groupIndex + 1}`)).toBeVisible();
      await page.getByTestId(`group-card-${groupIndex}`).click();
      await expect(page.getByTestId('preview-sheet')).toBeVisible({ timeout: 10_000 });
      // The position counts from the element's top-left corner; without it Playwright would click
      // the centre.
      await page.getByTestId('preview-sheet-outside').click({ position: { x: 10, y: 10 } });
      await expect(page.getByTestId('preview-sheet')).toHaveCount(0);

      // One wrong answer: every question is still asked, and the test ends failed.
      await page.getByTestId('groups-page').getByTestId('footer-test').click();
      await expect(page.getByTestId('test-sheet')).toBeVisible();
      await expect(page.getByTestId('test-controls')).toBeVisible();
      await expect(page.getByTestId('test-word')).not.toHaveText('', { timeout: 20_000 });
      await page.waitForTimeout(1500);
      await shot(page, 'test-sheet');
      const total = await answerAll(page, 0);
      await expect(page.getByTestId('test-failed')).toBeVisible();
      await expect(page.getByTestId('test-result')).toHaveText(`Correct answers: ${total - 1}/${total}`);
      await expect(page.getByTestId('test-share')).toHaveCount(0);
      await page.waitForTimeout(1100);
      await shot(page, 'test-failed');
      await page.getByTestId('test-close').click();
      await expect(page.getByTestId('test-sheet')).toHaveCount(0);
      await expect(page.getByTestId('ask-modal')).toHaveCount(0);

      // A new sheet is a new test; all right passes it.
      await page.getByTestId('groups-page').getByTestId('footer-test').click();
      await expect(page.getByTestId('test-sheet')).toBeVisible();
      await answerAll(page, null);
      await expect(page.getByTestId('test-passed')).toBeVisible();
      // The total of the failed run is used again, so the second test must ask the same number of
      // questions.
      await expect(page.getByTestId('test-result')).toHaveText(`Correct answers: ${total}/${total}`);
      await expect(page.getByTestId('test-share')).toBeVisible();
      await page.waitForTimeout(1100);
      await shot(page, 'test-passed');

      // Closing offers the next group; taking it flies its number to the footer and previews it.
      await page.getByTestId('test-close').click();
      await expect(page.getByTestId('ask-modal')).toBeVisible({ timeout: 10_000 });
      await shot(page, 'test-next-group');
      await page.getByTestId('ask-modal-agree').click();
      // Indexes start at 0 and the numbers shown at 1: the group after index 0 has index 1 and
      // shows 2.
      await expect(page.getByTestId('select-group-animation-number')).toHaveText(String(groupIndex + 2));
      await expect(page.getByTestId('preview-sheet')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('test-sheet')).toHaveCount(0);
      await expect(page.getByTestId('groups-page').getByTestId('footer-badge-number')).toHaveText(String(groupIndex + 2));
      await expect(page.getByTestId(`group-card-${groupIndex + 1}-selected`)).toBeVisible();
      // The passed group is stored as completed.
      await expect(page.getByTestId(`group-card-${groupIndex}-completed`)).toBeVisible({ timeout: 10_000 });
    });
  });
}
