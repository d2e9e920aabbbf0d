import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { E2E_BACKEND_PORT } from './ports.mjs';

export const DEMO = { email: 'demo@example.com', password: 'demo1234' };

/** A fresh backend, the app loaded, and the demo user signed in through the app's own service. */
export async function signIn(page: Page, user: { email: string; password: string } = DEMO): Promise<void> {
  await fetch(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/reset`, { method: 'POST' });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const result = await page.evaluate(async ({ email, password }) => {
    const hooks = globalThis.__appE2eHooks;
    if (!hooks) throw new Error('e2e hooks are not installed');
    return hooks.authService().loginNormal(email, password);
  }, user);
  expect(result).toBe('SUCCESSFUL');
}

/** Saves screenshots named after the viewport into `dir`; does nothing without one. */
export function screenshots(dir: string | undefined): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    if (!dir) return;
    const size = page.viewportSize();
    await page.screenshot({ path: `${dir}/${name}-${size?.width ?? 0}x${size?.height ?? 0}.png` });
  };
}
