export interface CardCount {
  readonly mounted: number;
  readonly visible: number;
}

/** A list's node in the page, as Playwright's locators and element handles of both test kits hand it over. */
export interface EvaluatesInElement {
  evaluate(pageFunction: (element: HTMLElement | SVGElement, pattern: string) => CardCount, pattern: string): Promise<CardCount>;
}

/**
 * Runs in the page: the cards under `root` whose test ids match `pattern`, and how many of them show
 * inside both the list's box and the window. No named helpers inside: the function is sent as text.
 */
export const countCardsIn = (root: Element, pattern: string): CardCount => {
  const box = root.getBoundingClientRect();
  const match = new RegExp(pattern);
  let mounted = 0;
  let visible = 0;
  for (const element of Array.from(root.querySelectorAll('[data-testid]'))) {
    if (!match.test(element.getAttribute('data-testid') ?? '')) continue;
    mounted += 1;
    const card = element.getBoundingClientRect();
    const across = Math.min(box.right, window.innerWidth, card.right) > Math.max(box.left, 0, card.left);
    const down = Math.min(box.bottom, window.innerHeight, card.bottom) > Math.max(box.top, 0, card.top);
    if (across && down) visible += 1;
  }
  return { mounted, visible };
};

/** The mounted and visible cards under `list` whose test ids match `pattern`. */
export function cardCount(list: EvaluatesInElement, pattern: string): Promise<CardCount> {
  return list.evaluate(countCardsIn, pattern);
}
