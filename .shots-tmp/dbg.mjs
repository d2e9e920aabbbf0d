/*
 * Opens the app at phone size in Chromium, signs in through the page's end-to-end hooks, and logs
 * the current user beside the number of finish-account dialogs, at growing delays and again after
 * a second locale change.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
page.on('console', (m) => console.log('console', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror', e.message));
/**
 * Resolves with the first user the stream emits, or its empty value when there is none. The
 * unsubscribe waits for a timer because the stream may emit while subscribe is still running,
 * before s is assigned.
 */
const row = () => page.evaluate(() => new Promise((resolve) => { const s = globalThis.__appE2eHooks.databaseService().userDao.getCurrentUser().subscribe((r) => { resolve(r && { username: r.username, native: r.nativeLanguageId }); setTimeout(() => s.unsubscribe(), 0); }); }));
await page.goto('http://127.0.0.1:18872/');
await page.getByTestId('app-root').waitFor();
console.log('login', await page.evaluate(() => globalThis.__appE2eHooks.authService().loginNormal('demo@example.com', 'demo1234')));
await page.goto('http://127.0.0.1:18872/main');
await page.getByTestId('app-root').waitFor();
await page.evaluate(() => globalThis.__appE2eHooks?.mainService().onLocaleChange('en'));
for (const t of [200, 1000, 3000]) {
  await page.waitForTimeout(t);
  console.log(t, await row(), await page.getByTestId('finish-account-modal').count());
}
await page.evaluate(() => globalThis.__appE2eHooks?.mainService().onLocaleChange('en'));
await page.waitForTimeout(3000);
console.log('after locale', await row(), await page.getByTestId('finish-account-modal').count());
await browser.close();
