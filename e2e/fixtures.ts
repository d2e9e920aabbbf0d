import { expect, test as base } from '@playwright/test';

const FAILED_RESOURCE = /^Failed to load resource: the server responded with a status of (\d+)/;

/**
 * Every end-to-end test fails when the page throws or logs an error. A test that provokes an error
 * answer on purpose names its status in `expectedErrorStatuses`; the browser's log line of that
 * failed resource is then no error of the page.
 */
export const test = base.extend<{ pageErrors: string[]; expectedErrorStatuses: number[] }>({
  expectedErrorStatuses: [[], { option: true }],
  pageErrors: [
    async ({ page, expectedErrorStatuses }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const status = FAILED_RESOURCE.exec(message.text())?.[1];
        if (status !== undefined && expectedErrorStatuses.includes(Number(status))) return;
        errors.push(`console.error: ${message.text()}`);
      });
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
