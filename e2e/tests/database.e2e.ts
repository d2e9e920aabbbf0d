import { expect, test } from '../fixtures';

test('the web database creates its file, stores a row and reads it back after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();

  await page.evaluate(async () => {
    const hooks = globalThis.__appE2eHooks;
    if (!hooks) throw new Error('e2e hooks are not installed');
    await hooks.databaseService().languageDao.insertAll([{ id: 901, name: 'Esperanto', code: 'eo', flag: null }]);
  });

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  const stored = await page.evaluate(async () => {
    const hooks = globalThis.__appE2eHooks;
    if (!hooks) throw new Error('e2e hooks are not installed');
    return hooks.databaseService().languageDao.getByIdAsync(901);
  });
  expect(stored).toEqual({ id: 901, name: 'Esperanto', code: 'eo', flag: null });
});
