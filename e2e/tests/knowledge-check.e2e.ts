/*
 * Runs the knowledge check by mouse and by keyboard, through success, failure and the case with
 * nothing to check. openCheck comes first in these tests: it resets the backend, signs in and
 * opens the page once the stored data gives the expected number of words. nextBatch then yields
 * the ids of the words on screen, and drag drops one of them on a target. A word and its
 * translation carry the same id, so equal ids make a right match and different ids a wrong one.
 */
import type { Locator, Page } from '@playwright/test';

import { quietUpdatePrompt, screenshots } from '../demo-session';
import { expect, test } from '../fixtures';
import { placeEveryWord, tabTo, violations } from '../keyboard';
import { E2E_BACKEND_PORT } from '../ports.mjs';

const CONTROL = `http://127.0.0.1:${E2E_BACKEND_PORT}/__control`;
const USERS = {
  // Group 0 of "Greetings" is completed: six words to check.
  demo: { email: 'demo@example.com', password: 'demo1234' },
  // Nothing completed.
  second: { email: 'second@example.com', password: 'second1234' },
};
const shot = screenshots(process.env.KNOWLEDGE_CHECK_SHOTS_DIR);
/**
 * Matched against the `event` number of the analytics the backend has received; closing the result
 * must add it once.
 */
const KNOWLEDGE_CHECK_CLOSE = 34;

/**
 * The expected word count is chosen by object identity, so pass USERS.demo itself: an equal copy
 * would be taken for the user with nothing completed, and the wait would look for 0 words instead
 * of 6.
 */
async function openCheck(page: Page, user: { email: string; password: string }): Promise<void> {
  await fetch(`${CONTROL}/reset`, { method: 'POST' });
  await quietUpdatePrompt();
  await page.goto('/');
  // The evaluate below doesn't wait for the hooks but throws when they are missing, so the app has
  // to be up first.
  await expect(page.getByTestId('app-root')).toBeVisible();
  const result = await page.evaluate(
    async ({ email, password }) => {
      const hooks = globalThis.__appE2eHooks;
      if (!hooks) throw new Error('e2e hooks are not installed');
      return hooks.authService().loginNormal(email, password);
    },
    user,
  );
  expect(result).toBe('SUCCESSFUL');
  // The check is built from what is stored when the page opens: wait for the synced progress and catalogue.
  await expect.poll(() => storedCheckWords(page), { timeout: 20_000 }).toBe(user === USERS.demo ? 6 : 0);
  await page.goto('/knowledge_check');
  await expect(page.getByTestId('knowledge-check-page')).toBeVisible();
}

/** How many words the stored progress and catalogue give the check of the signed-in user. */
function storedCheckWords(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const hooks = globalThis.__appE2eHooks;
    if (!hooks) throw new Error('e2e hooks are not installed');
    const database = hooks.databaseService();
    const user = await new Promise<{ id: number; nativeLanguageId: number | null; targetLanguageId: number | null } | null>((resolve, reject) => {
      const subscription = database.userDao.getCurrentUser().subscribe({
        next: (row) => {
          resolve(row);
          // Deferred because the row can arrive inside subscribe, before `subscription` is
          // assigned.
          setTimeout(() => subscription.unsubscribe(), 0);
        },
        error: reject,
      });
    });
    // With no user stored yet the result is -1 and not 0, so the wait for the second user, who
    // expects 0, can't end before the sign-in has reached the database.
    if (user === null) return -1;
    const groups = await database.completedGroupDao.completedGroupsForUserWithLanguages(user.nativeLanguageId ?? 0, user.targetLanguageId ?? 0, user.id);
    let words = 0;
    // Groups are queried one at a time with their own library, since the same group index can
    // occur in several libraries.
    for (const group of groups) words += (await database.regularContentDao.randomWordsInFilter([group.groupIndex], group.libraryId)).length;
    return words;
  });
}

/** The ids of the words of the batch on screen that can still be dragged. */
async function draggableIds(page: Page): Promise<number[]> {
  // A word that has been placed keeps its node but holds an "-empty" element, so it is mapped to
  // an empty text and filtered out below. The pattern also drops the "-empty" elements themselves,
  // which match the prefix: "knowledge-word-12" gives 12, "knowledge-word-12-empty" gives nothing.
  // This is a snapshot without waiting; nextBatch does the waiting.
  const ids = await page
    .getByTestId('knowledge-check-words')
    .locator('[data-testid^="knowledge-word-"]')
    .evaluateAll((nodes) => nodes.map((node) => (node.querySelector('[data-testid$="-empty"]') ? '' : (node.getAttribute('data-testid') ?? ''))));
  return ids.filter((id) => /^knowledge-word-\d+$/.test(id)).map((id) => Number(id.split('-')[2]));
}

/**
 * The box is measured in viewport pixels, the same coordinates the mouse calls take. A box at x 20
 * that is 100 wide has its centre at 70. An element that isn't visible has no box and throws here.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags word `from` with the mouse and lets it go over the target of word `to`. */
async function drag(page: Page, from: number, to: number, { expectHover = true } = {}): Promise<void> {
  // Both centres are measured before the button goes down, while the words are at rest.
  const start = await centre(page.getByTestId(`knowledge-word-${from}`));
  const end = await centre(page.getByTestId(`knowledge-target-${to}`));
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // A short move of about 7 pixels starts the drag. The dragged word and the gap it leaves must
  // both show before the long move begins.
  await page.mouse.move(start.x + 4, start.y + 6, { steps: 2 });
  await expect(page.getByTestId('knowledge-dragged-word')).toBeVisible();
  await expect(page.getByTestId(`knowledge-word-${from}-empty`)).toBeVisible();
  // Eight steps send eight move events on the way; by default a move is a single jump to the end
  // point.
  await page.mouse.move(end.x, end.y, { steps: 8 });
  // With `expectHover` false the highlight is simply not looked at, which an answered target
  // needs; its absence isn't asserted.
  if (expectHover) await expect(page.getByTestId(`knowledge-target-${to}-hovered`)).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId('knowledge-dragged-word')).toHaveCount(0);
}

/**
 * Ids in `done` don't count, so leftovers of an earlier batch can't end the wait. The returned
 * list comes from a fresh read and isn't filtered by `done`.
 */
async function nextBatch(page: Page, done: number[]): Promise<number[]> {
  await expect.poll(async () => (await draggableIds(page)).filter((id) => !done.includes(id)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  return draggableIds(page);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`the knowledge check at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('every word on its translation completes the check and reports the mission task', async ({ page }) => {
      await openCheck(page, USERS.demo);
      await expect(page.getByTestId('knowledge-check-counter')).toHaveText('0/6', { timeout: 20_000 });
      const done: number[] = [];
      const first = await nextBatch(page, done);
      expect(first).toHaveLength(4);
      const words = page.getByTestId(`knowledge-word-${first[0]}`);
      const targets = page.getByTestId(`knowledge-target-${first[0]}`);
      // The column leaves 30 pixels of the screen free and stops growing at 450: 390 gives 360,
      // while 1024 would give 994 and is held at 450.
      const expectedWidth = Math.min(viewport.width - 30, 450);
      expect(Math.round((await words.boundingBox())?.width ?? 0)).toBe(expectedWidth);
      expect(Math.round((await targets.boundingBox())?.width ?? 0)).toBe(Math.min(450, viewport.width - 30));
      // After the words have entered.
      await page.waitForTimeout(1000);
      await shot(page, 'knowledge-check');

      // Six words come as a batch of four and a batch of two. The first batch was already read
      // above for the width checks.
      for (let batch = 0; batch < 2; batch += 1) {
        const ids = batch === 0 ? first : await nextBatch(page, done);
        expect(ids).toHaveLength(batch === 0 ? 4 : 2);
        for (const id of ids) {
          await drag(page, id, id);
          await expect(page.getByTestId(`knowledge-target-${id}-correct`)).toBeVisible();
          done.push(id);
          await expect(page.getByTestId('knowledge-check-counter')).toHaveText(`${done.length}/6`);
        }
      }
      await expect(page.getByTestId('knowledge-check-success')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('knowledge-check-share')).toBeVisible();
      await page.waitForTimeout(1100);
      await shot(page, 'knowledge-check-success');

      // The event travels to the backend separately from the page, so the success view may show
      // before it arrives; hence the poll.
      await expect
        .poll(async () => {
          const requests = (await (await fetch(`${CONTROL}/requests`)).json()) as { path: string; bodyText: string }[];
          return requests.filter((request) => request.path === '/api/missions/event' && request.bodyText.includes('KNOWLEDGE_CHECK')).length;
        })
        .toBe(1);

      await page.getByTestId('knowledge-check-close').click();
      await expect
        .poll(async () => {
          const { events } = (await (await fetch(`${CONTROL}/analytics`)).json()) as { events: { event: number }[] };
          return events.filter((event) => event.event === KNOWLEDGE_CHECK_CLOSE).length;
        })
        .toBe(1);
    });
  });
}

test.describe('the knowledge check at 390x844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a wrong match stays wrong, blocks its target and fails the check', async ({ page }) => {
    await openCheck(page, USERS.demo);
    await expect(page.getByTestId('knowledge-check-counter')).toHaveText('0/6', { timeout: 20_000 });
    // The first batch has four words: `a` and `b` are mismatched on purpose, and `rest` holds the
    // two that will be placed correctly.
    const [a, b, ...rest] = await nextBatch(page, []);
    const dropped = await page.getByTestId(`knowledge-word-${a}`).innerText();
    const translation = await page.getByTestId(`knowledge-target-${b}`).innerText();
    await drag(page, a!, b!);
    // The red frame shows the target word above the word dropped on it.
    await expect(page.getByTestId(`knowledge-target-${b}-wrong`)).toHaveText(`${translation}${dropped}`);
    await expect(page.getByTestId(`knowledge-word-${a}-empty`)).toBeVisible();
    await page.waitForTimeout(1000);
    await shot(page, 'knowledge-check-wrong');
    // The answered target takes no second word; the word stays in its place.
    await drag(page, b!, b!, { expectHover: false });
    await expect(page.getByTestId(`knowledge-word-${b}-empty`)).toHaveCount(0);
    // The counter counts answers, right or wrong: the mismatch made it 1, and the refused drop
    // left it there.
    await expect(page.getByTestId('knowledge-check-counter')).toHaveText('1/6');
    // The target of `b` is taken by `a`, so the free target of `a` is where `b` can go, which
    // makes a second wrong match. With `rest` that answers four words and lets the next batch
    // come.
    await drag(page, b!, a!);
    for (const id of rest) await drag(page, id, id);
    const last = await nextBatch(page, [a!, b!, ...rest]);
    for (const id of last) await drag(page, id, id);
    await expect(page.getByTestId('knowledge-check-fail')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('knowledge-check-share')).toHaveCount(0);
    await expect(page.getByTestId('knowledge-check-close')).toBeVisible();
    await page.waitForTimeout(1100);
    await shot(page, 'knowledge-check-fail');
  });

  test('the keyboard alone picks each word, places it on its translation and reaches the result', async ({ page }) => {
    await openCheck(page, USERS.demo);
    await expect(page.getByTestId('knowledge-check-counter')).toHaveText('0/6', { timeout: 20_000 });
    // The ids aren't needed here; the call waits until the first words can be picked.
    await nextBatch(page, []);
    await page.waitForTimeout(600);
    expect(await violations(page)).toEqual([]);
    expect(await placeEveryWord(page)).toBe(6);
    await shot(page, 'knowledge-check-keyboard');
    // The share button is missing from the failed result, so reaching it by Tab also shows that
    // the check was passed.
    await tabTo(page, /^knowledge-check-share$/);
    await page.waitForTimeout(1100);
    expect(await violations(page)).toEqual([]);
  });

  test('without a completed group the page shows that there is nothing to check', async ({ page }) => {
    await openCheck(page, USERS.second);
    await expect(page.getByTestId('knowledge-check-no-data')).toBeVisible({ timeout: 10_000 });
    // The message is checked again after a pause, so a page that shows it briefly and then moves
    // on to a question would fail.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('knowledge-check-no-data')).toBeVisible();
    await expect(page.getByTestId('knowledge-check-question')).toHaveCount(0);
    await shot(page, 'knowledge-check-no-data');
  });
});
