import { expect, test } from '../fixtures';

test('the web build starts and renders the first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
