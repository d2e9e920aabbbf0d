import { expect, test } from '../fixtures';

// With nobody signed in the interface turns English a second after start, on any device language.
const CASES = [
  { locale: 'de-AT', title: 'Page not found' },
  { locale: 'ja-JP', title: 'Page not found' },
] as const;

for (const { locale, title } of CASES) {
  test.describe(`first start in ${locale}`, () => {
    test.use({ locale });

    test('an unknown route name opens the not-found page in English', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();

      await page.goto('/Login');
      await expect(page.getByTestId('not-found-page')).toBeVisible();
      await expect(page.getByTestId('not-found-title')).toHaveText(title);
      await expect(page.getByTestId('not-found-image')).toBeVisible();
      // Opened by its address it has no page to go back to: its button leads to the start.
      await page.getByTestId('not-found-leave').click();
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.getByTestId('not-found-page')).toHaveCount(0);
    });

    test('a route whose page needs an argument record opens the not-found page from its address', async ({ page }) => {
      await page.goto('/groups');
      await expect(page.getByTestId('not-found-title')).toHaveText(title);
    });
  });
}
