import { expect, test as base } from '@playwright/test';

/**
 * Every end-to-end test fails when the page throws or logs an error. A test that provokes failed
 * answers on purpose names the browser's own messages about them in `expectedConsoleErrors`.
 */
export const test = base.extend<{ pageErrors: string[]; expectedConsoleErrors: RegExp | null }>({
  expectedConsoleErrors: [null, { option: true }],
  pageErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        // The browser's message about a failed answer names the address only in its location.
        const text = `${message.text()} ${message.location().url}`.trim();
        if (expectedConsoleErrors?.test(text)) return;
        errors.push(`console.error: ${message.text()}`);
      });
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
