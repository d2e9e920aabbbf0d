import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// The brand's teal and white, on each other: fixed, their contrast is stated in the README.
const BRAND_PAIR = ['#10afb5', '#ffffff'];

interface AxeNode {
  readonly any: readonly { readonly data?: unknown }[];
}

function contrastData(node: AxeNode): { fgColor?: string; bgColor?: string; contrastRatio?: number } | null {
  const data = node.any.find((check) => check.data && typeof check.data === 'object' && 'fgColor' in check.data)?.data;
  return (data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined) ?? null;
}

/** A contrast finding of the brand pair, which the checks leave out. */
function isBrandPair(rule: string, node: AxeNode): boolean {
  if (rule !== 'color-contrast') return false;
  const data = contrastData(node);
  const colours = [data?.fgColor?.toLowerCase(), data?.bgColor?.toLowerCase()].sort();
  return colours[0] === BRAND_PAIR[0] && colours[1] === BRAND_PAIR[1];
}

function contrastOf(node: AxeNode): string {
  const data = contrastData(node);
  return data ? `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}` : '';
}

/**
 * The axe rule ids that fail on the page (every rule, contrast included but for the brand pair),
 * with the first few offending elements of each, and the keyboard stops that have no size or
 * cannot be seen.
 */
export async function violations(page: Page): Promise<{ id: string; nodes: string[] }[]> {
  // Entrance animations fade texts in: their colours count once they have settled.
  await page.waitForTimeout(1500);
  const result = await new AxeBuilder({ page }).analyze();
  const found = result.violations
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !isBrandPair(violation.id, node)) }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.slice(0, 4).map((node) => `${node.target.join(' ').slice(-120)} | ${node.html.slice(0, 160)} | ${contrastOf(node)}`),
    }));
  // Entrance animations fade controls in: only a stop that stays empty counts.
  let empty = await emptyTabStops(page);
  for (let attempt = 0; attempt < 10 && empty.length > 0; attempt++) {
    await page.waitForTimeout(300);
    empty = await emptyTabStops(page);
  }
  return empty.length === 0 ? found : [...found, { id: 'empty-tab-stop', nodes: empty }];
}

/** Keyboard stops that are laid out with no width or height, or drawn fully transparent. */
function emptyTabStops(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'))
      .filter((element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.closest('[inert]') === null)
      .filter((element) => element.getClientRects().length > 0)
      .filter((element) => {
        const box = element.getBoundingClientRect();
        let transparent = false;
        for (let node: HTMLElement | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity === '0') transparent = true;
        }
        return box.width === 0 || box.height === 0 || transparent;
      })
      .map((element) => element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 120)),
  );
}

/** What has the focus: its test id, whether it is inside `within`, and whether it is shown with a size. */
export function focused(page: Page, within: string | null) {
  return page.evaluate((scope) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { id: null, inside: false, shown: false };
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const container = scope ? document.querySelector(`[data-testid="${scope}"]`) : null;
    return {
      id: element.getAttribute('data-testid') ?? element.tagName.toLowerCase(),
      inside: container ? container.contains(element) : true,
      shown: box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && element.closest('[aria-hidden="true"]') === null,
    };
  }, within);
}

/**
 * Presses Tab until an element whose test id matches `target` has the focus; every stop on the way
 * must be shown with a size, and inside `within` when given.
 */
export async function tabTo(page: Page, target: RegExp, within: string | null = null, limit = 60): Promise<string> {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page, within);
    // Past the last stop the browser's own controls have the focus, then the document starts over.
    if (now.id === null && within === null) continue;
    expect(now.shown, `focus on ${now.id} is shown`).toBe(true);
    expect(now.inside, `focus on ${now.id} stays in ${within}`).toBe(true);
    if (now.id && target.test(now.id)) return now.id;
  }
  throw new Error(`no tab stop matching ${target} within ${limit} presses`);
}


/** The stops Tab passes from the focused element until it comes back to it, all inside `within`. */
export async function tabRound(page: Page, within: string, limit = 60): Promise<string[]> {
  const start = (await focused(page, within)).id;
  const stops: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page, within);
    expect(now.inside, `focus on ${now.id} stays in ${within}`).toBe(true);
    if (now.id === start) return stops;
    stops.push(now.id ?? '');
  }
  throw new Error(`Tab did not come back to ${start} within ${limit} presses`);
}

/**
 * Places every word of the knowledge check on its translation with the keyboard alone, checking
 * that each placement is announced and hands the focus on, until the result's title has the focus.
 * Gives the number of words placed.
 */
export async function placeEveryWord(page: Page): Promise<number> {
  const announcement = page.getByTestId('live-announcement');
  let placed = 0;
  // The words come in after the counter.
  await expect(page.getByTestId(/^knowledge-word-\d+$/).first()).toBeVisible({ timeout: 20_000 });
  await tabTo(page, /^knowledge-word-\d+$/);
  for (;;) {
    await expect.poll(async () => (await focused(page, null)).id ?? '', { timeout: 10_000 }).toMatch(/^knowledge-word-\d+$|^knowledge-check-result-title$/);
    const word = (await focused(page, null)).id ?? '';
    if (word === 'knowledge-check-result-title') return placed;
    const id = Number(word.split('-')[2]);
    await page.keyboard.press(placed % 2 === 0 ? 'Enter' : ' ');
    await expect(page.getByTestId(word)).toHaveAttribute('aria-pressed', 'true');
    // The focus is on the first open place; the word's own may be further on.
    expect((await focused(page, 'knowledge-check-answers')).id).toMatch(/^knowledge-target-\d+$/);
    if ((await focused(page, null)).id !== `knowledge-target-${id}`) await tabTo(page, new RegExp(`^knowledge-target-${id}$`), 'knowledge-check-answers');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`knowledge-target-${id}-correct`)).toBeVisible();
    await expect(announcement).toHaveText(/: correct$/);
    placed += 1;
    await expect(page.getByTestId('knowledge-check-counter')).toHaveText(new RegExp(`^${placed}/\\d+$`));
  }
}
