import { expect, test } from '../fixtures';

const CASES = [
  { locale: 'de-DE', title: 'Seite nicht gefunden' },
  { locale: 'en-US', title: 'Page not found' },
] as const;

for (const { locale, title } of CASES) {
  test.describe(`first start in ${locale}`, () => {
    test.use({ locale });

    test('an unknown route name opens the not-found page in the device language', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('home-frame')).toBeVisible();

      await page.goto('/Login');
      await expect(page.getByTestId('not-found-page')).toBeVisible();
      await expect(page.getByTestId('not-found-title')).toHaveText(title);
      await expect(page.getByTestId('not-found-image')).toBeVisible();
    });

    test('a route whose page needs an argument record opens the not-found page from its address', async ({ page }) => {
      await page.goto('/groups');
      await expect(page.getByTestId('not-found-title')).toHaveText(title);
    });
  });
}
