import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from '../fixtures';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
] as const;

interface PlatformFont {
  readonly familyName: string;
  readonly isCustomFont: boolean;
  readonly glyphCount: number;
}

/** The fonts the browser drew a node's text with (the font files' own family names) and their glyph counts. */
async function drawnWith(cdp: CDPSession, selector: string): Promise<PlatformFont[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  expect(nodeId, selector).toBeGreaterThan(0);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

/** The woff2 and ttf files the page asked for, by name without the content hash. */
function fontRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const name = /\/([^/]+?)(\.[0-9a-f]{32})?\.(woff2|ttf)$/.exec(new URL(request.url()).pathname);
    if (name) names.push(`${name[1]}.${name[3]}`);
  });
  return names;
}

for (const size of SIZES) {
  test(`on a ${size.name} the login page draws in Roboto from its Latin files, and a Cyrillic word fetches the Cyrillic file`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const requested = fontRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('login-sign-in')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // The app's family, and the name the font file gives itself.
    for (const [selector, family, face] of [
      ['div[dir="auto"][data-testid="entry-title"]', 'Roboto_300Light', 'Roboto Light'],
      ['[data-testid="login-sign-in"] div[dir="auto"]', 'Roboto_500Medium', 'Roboto Medium'],
      ['[data-testid="login-sign-up"] div[dir="auto"]', 'Roboto_500Medium', 'Roboto Medium'],
      ['[data-testid="login-social"] div[dir="auto"]', 'Roboto_500Medium', 'Roboto Medium'],
      ['[data-testid="login-email"]', 'Roboto_400Regular', 'Roboto'],
    ] as const) {
      expect(await page.locator(selector).first().evaluate((node) => getComputedStyle(node).fontFamily), selector).toContain(family);
      // Every glyph from the app's own file, none from a system font.
      const fonts = await drawnWith(cdp, selector);
      expect(fonts.map((font) => [font.familyName, font.isCustomFont]), selector).toEqual([[face, true]]);
    }

    // The first page fetched the Latin files only (bold follows the first page), never a TTF.
    await expect.poll(() => requested.includes('Roboto_700Bold-latin.woff2')).toBe(true);
    expect([...requested].sort()).toEqual(
      ['Roboto_300Light-latin.woff2', 'Roboto_400Regular-latin.woff2', 'Roboto_500Medium-latin.woff2', 'Roboto_700Bold-latin.woff2'].sort(),
    );

    // A learner's word in Cyrillic: its file is fetched when the word shows, and the word is drawn in Roboto.
    await page.evaluate(() => {
      const word = document.createElement('div');
      word.id = 'cyrillic-word';
      word.style.fontFamily = 'Roboto_400Regular';
      word.textContent = 'Здравствуйте';
      document.body.appendChild(word);
    });
    await expect.poll(() => requested.includes('Roboto_400Regular-cyrillic.woff2')).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    const faces = await page.evaluate(() =>
      Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((face) => face.family.replace(/"/g, '') === 'Roboto_400Regular' && /U\+400-/.test(face.unicodeRange))
        .map((face) => face.status),
    );
    expect(faces).toEqual(['loaded']);
    const drawn = await drawnWith(cdp, '#cyrillic-word');
    expect(drawn.map((font) => [font.familyName, font.isCustomFont, font.glyphCount])).toEqual([['Roboto', true, 'Здравствуйте'.length]]);
    expect(requested.filter((name) => /greek|vietnamese|latin-ext|symbols/.test(name))).toEqual([]);
  });
}
