/*
 * Takes screenshots of the running app by carrying out steps from the command line in order, then
 * prints the page errors and console warnings gathered on the way. The first arguments give the
 * picture name, the viewport size and the login kind, where none skips signing in.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:18872';
const [, , name, width, height, login, ...steps] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
const errors = [];
page.on('pageerror', (e) => errors.push('pageerror ' + e.message));
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.type() + ' ' + m.text()); });
await page.goto(base + '/');
await page.getByTestId('app-root').waitFor();
if (login !== 'none') {
  const r = await page.evaluate(async (kind) => {
    const auth = globalThis.__appE2eHooks.authService();
    return kind === 'test' ? auth.loginTest() : auth.loginNormal('demo@example.com', 'demo1234');
  }, login);
  console.log('login', r);
}
for (const step of steps) {
  // With the name phone, shot=home writes phone-home.png, and fill=email=abc types abc into the
  // element with test id email.
  const [kind, arg, arg2] = step.split('=');
  if (kind === 'goto') await page.goto(base + arg);
  if (kind === 'click') await page.getByTestId(arg).click();
  if (kind === 'fill') await page.getByTestId(arg).fill(arg2);
  if (kind === 'wait') await page.waitForTimeout(Number(arg));
  if (kind === 'shot') await page.screenshot({ path: `/tmp/shell-shots/${name}-${arg}.png` });
}
console.log(errors.join('\n'));
await browser.close();
