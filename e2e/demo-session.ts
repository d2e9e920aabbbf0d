import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { E2E_BACKEND_PORT } from './ports.mjs';

export const DEMO = { email: 'demo@example.com', password: 'demo1234' };

/**
 * The backend's update check says the build is current, so the shell's update prompt, which has
 * its own walk, covers no page opened later.
 */
export async function quietUpdatePrompt(): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/versioning/need_update/*', rawBody: 'false', contentType: 'text/plain', times: 50 }),
  });
  expect(response.ok).toBe(true);
}

/** A fresh backend with no update prompt, the app loaded, and the demo user signed in through the app's own service. */
export async function signIn(page: Page, user: { email: string; password: string } = DEMO): Promise<void> {
  await fetch(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/reset`, { method: 'POST' });
  await quietUpdatePrompt();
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
