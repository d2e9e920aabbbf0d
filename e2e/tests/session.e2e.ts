/*
 * Checks that a login made through the app's own services is stored in the browser and outlives a
 * reload. The login runs inside the page through the test hooks; after the reload the user row is
 * read back from the app's database, so what is found cannot come from memory.
 */
import { expect, test } from '../fixtures';

const DEMO = { email: 'demo@example.com', password: 'demo1234' };

test.describe('the session in the web build', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeVisible();
  });

  for (const [name, login] of [
    ['the test login', 'test'],
    ['the demo e-mail login', 'email'],
  ] as const) {
    test(`${name} stores a user that a reload still finds`, async ({ page }) => {
      const result = await page.evaluate(
        async ({ kind, email, password }) => {
          const hooks = globalThis.__appE2eHooks;
          if (!hooks) throw new Error('e2e hooks are not installed');
          const auth = hooks.authService();
          return kind === 'test' ? auth.loginTest() : auth.loginNormal(email, password);
        },
        { kind: login, ...DEMO },
      );
      expect(result).toBe('SUCCESSFUL');

      await page.reload();
      await expect(page.getByTestId('app-root')).toBeVisible();
      const stored = await page.evaluate(async () => {
        const hooks = globalThis.__appE2eHooks;
        if (!hooks) throw new Error('e2e hooks are not installed');
        const dao = hooks.databaseService().userDao;
        const user = await new Promise<{ id: number; role: string; token: string | null } | null>((resolve, reject) => {
          const subscription = dao.getCurrentUser().subscribe({
            next: (row) => {
              // Copies three plain fields, because only values that can be serialised travel from
              // the page back to the test.
              resolve(row === null ? null : { id: row.id, role: row.role, token: row.token });
              // The row may arrive before subscribe has returned, when the constant is not yet
              // set, so the unsubscribing waits for a later turn.
              setTimeout(() => subscription.unsubscribe(), 0);
            },
            error: reject,
          });
        });
        return user;
      });
      expect(stored).not.toBeNull();
      expect(stored?.role).toBe(login === 'test' ? 'TEST' : 'STUDENT');
      // A JSON Web Token begins this way, since its header is a JSON object in base64url.
      expect(stored?.token).toMatch(/^ey/);
    });
  }
});
