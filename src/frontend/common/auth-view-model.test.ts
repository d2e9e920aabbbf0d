/** @jest-environment node */
import { defer, finalize, firstValueFrom } from 'rxjs';

import { createUserData } from '@/backend/database/tables/user';
import { type SessionHarness, startSessionHarness } from '@/backend/services/testing/session-harness';
import { createFakeViewModelContext, type FakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { AuthViewModel, type SessionSignals } from '@/frontend/common/auth-view-model';

// Jest hoists this call above the imports, so the factory loads its fake through `requireActual`
// instead of an imported name. The store is created once, outside the returned function, so
// repeated calls share the same keys.
jest.mock('@/backend/device/app-secure-key-store', () => {
  const { createFakeSecureKeyStore } = jest.requireActual('@/backend/device/testing/fake-secure-key-store');
  const store = createFakeSecureKeyStore();
  return { createAppSecureKeyStore: () => store };
});

// Only the timers are fake; SQLite and the sockets need the real event loop.
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] };

/**
 * `beforeEach` fills `h`, while `context` and `vm` are set in each test, directly or through
 * `signedInViewModel`. `afterEach` disposes `vm`, so a test has to assign it.
 */
let h: SessionHarness;
let context: FakeViewModelContext;
let vm: AuthViewModel;

/**
 * Lets database and promise work proceed without moving the fake clock. It works under fake timers
 * because `setImmediate` is on the list of functions left real.
 */
async function turns(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Stores the user before the view model subscribes, so tests start from a settled signed-in
 * session. `signals` lets a test wrap the session service to watch its subscriptions.
 */
async function signedInViewModel(signals: SessionSignals = h.auth): Promise<void> {
  await h.database.userDao.createOrUpdate(createUserData({ id: 7, role: 'STUDENT', token: 'a', refreshToken: 'r' }));
  context = createFakeViewModelContext();
  // Replaces the contents in place and keeps the same array. Two pages make a reset to `login`
  // alone distinguishable from a simple push or pop.
  context.navigator.stack.splice(0, context.navigator.stack.length, 'main', 'profile');
  vm = new AuthViewModel(signals, { databaseService: h.database });
  vm.context = context;
  await turns();
}

beforeAll(() => initTestTranslations());
// The harness starts on real timers, and only then is the clock faked.
beforeEach(async () => {
  h = await startSessionHarness();
  jest.useFakeTimers(FAKE_TIMERS);
});
// The view model goes first so that its subscription ends before the session and database close,
// and real timers are back before `close` runs.
afterEach(async () => {
  vm.dispose();
  jest.useRealTimers();
  await h.close();
});

describe('AuthViewModel over a real database', () => {
  // The first column is a suffix for the test title, so the empty string stands for the plain
  // case.
  it.each([
    ['', false],
    [', also when the watch reports the deletion before the delete call returns', true],
  ])('shows the unauthorised dialog exactly once for a forced sign-out%s, then leaves only the login page', async (_name, slowDelete) => {
    await signedInViewModel();
    if (slowDelete) {
      // An engine may re-run its watches before it hands back the write: emulate that order.
      const dao = h.database.userDao;
      // Bound before the spy is installed; looked up afterwards, `deleteAllUsers` would be the
      // mock and call itself.
      const deleteAll = dao.deleteAllUsers.bind(dao);
      jest.spyOn(dao, 'deleteAllUsers').mockImplementation(async () => {
        const changes = await deleteAll();
        // The rows are already deleted here, so watchers can report the change while the caller
        // still waits for its result.
        await turns();
        return changes;
      });
    }
    // 1500 ms exceeds the 1000 ms quiet time, so a signal wrongly raised by signing in would have
    // shown its dialog by now.
    await jest.advanceTimersByTimeAsync(1500);
    expect(context.shownDialogs).toEqual([]);

    await h.auth.logout({ unauthorized: true });
    await turns();
    // Exactly the quiet time passes, which releases the dialog. The further 3000 ms below would
    // expose a second one.
    await jest.advanceTimersByTimeAsync(1000);
    await turns();
    await jest.advanceTimersByTimeAsync(3000);

    expect(context.shownDialogs).toHaveLength(1);
    expect(context.lastDialog().content).toEqual(
      expect.objectContaining({ kind: 'ok', title: 'Session expired', message: 'You have been signed out. Please log in again.' }),
    );
    expect(context.lastDialog().options.dismissible).toBe(false);
    // The pages stay untouched while the dialog is open, because navigation waits for `showOk` to
    // complete.
    expect(context.rootNavigator.stack).toEqual(['main', 'profile']);

    context.lastDialog().close();
    await turns();
    expect(context.rootNavigator.stack).toEqual(['login']);
  });

  it('a view model made after the forced sign-out (the row already gone) still shows the dialog, then the login page', async () => {
    // The setup is written out because `signedInViewModel` builds the view model while the user is
    // still stored; here the sign-out has to come first.
    await h.database.userDao.createOrUpdate(createUserData({ id: 7, role: 'STUDENT', token: 'a', refreshToken: 'r' }));
    await h.auth.logout({ unauthorized: true });
    // Confirms that the row is gone before the view model subscribes, so the dialog can only come
    // from a signal still available to a late listener.
    expect(await firstValueFrom(h.database.userDao.getCurrentUser())).toBeNull();
    context = createFakeViewModelContext();
    context.navigator.stack.splice(0, context.navigator.stack.length, 'main');
    vm = new AuthViewModel(h.auth, { databaseService: h.database });
    vm.context = context;
    await turns();
    await jest.advanceTimersByTimeAsync(1500);
    await turns();
    expect(context.shownDialogs.map((dialog) => dialog.content)).toEqual([
      expect.objectContaining({ kind: 'ok', title: 'Session expired' }),
    ]);
    context.lastDialog().close();
    await turns();
    expect(context.rootNavigator.stack).toEqual(['login']);
  });

  // The sign-outs are functions because `h` and `context` get their values only when a test runs,
  // after this table is built.
  it.each([
    ['an ordinary sign-out', () => h.auth.logout()],
    ['a forced sign-out without a stored user first', async () => {
      await h.database.userDao.deleteAllUsers();
      await turns();
      await jest.advanceTimersByTimeAsync(1500);
      // Dialogs caused by removing the row beforehand are dropped, so the check below sees only
      // what the later forced sign-out causes.
      context.shownDialogs.length = 0;
      await h.auth.logout({ unauthorized: true });
    }],
  ])('shows no dialog for %s', async (_name, signOut) => {
    await signedInViewModel();
    await signOut();
    await turns();
    await jest.advanceTimersByTimeAsync(3000);

    expect(context.shownDialogs.filter((d) => d.isOpen && d.content.kind === 'ok' && d.content.title === 'Session expired')).toEqual(
      [],
    );
  });

  it.each([
    ['before the forced sign-out', false],
    ['while the forced sign-out waits in the quiet time', true],
  ])('a view model disposed %s shows nothing and leaves the pages as they are', async (_name, signalFirst) => {
    // Counts live subscriptions: `defer` adds one on subscribing and `finalize` takes one away
    // when the stream ends or is unsubscribed. It must go from 1 to 0.
    let listeners = 0;
    await signedInViewModel({
      unauthorized: defer(() => {
        listeners += 1;
        return h.auth.unauthorized.pipe(finalize(() => (listeners -= 1)));
      }),
      logout: (options) => h.auth.logout(options),
    });
    await jest.advanceTimersByTimeAsync(1500);
    expect(listeners).toBe(1);
    if (!signalFirst) vm.dispose();
    await h.auth.logout({ unauthorized: true });
    await turns();
    // No fake time has passed since the sign-out, so its signal is still held by the 1000 ms
    // debounce when disposal cuts it off. `afterEach` disposes again, so a second `dispose` has to
    // be harmless.
    if (signalFirst) vm.dispose();
    await jest.advanceTimersByTimeAsync(3000);
    await turns();

    expect(listeners).toBe(0);
    expect(context.shownDialogs).toEqual([]);
    expect(context.rootNavigator.stack).toEqual(['main', 'profile']);
  });

  it('logout signs out and opens the login page alone, without a dialog', async () => {
    await signedInViewModel();
    await vm.logout.execute();
    await turns();
    // Waits well past the quiet time, so that a dialog wrongly triggered by the ordinary sign-out
    // would appear before the check.
    await jest.advanceTimersByTimeAsync(3000);

    expect(await h.storedUser()).toBeNull();
    expect(context.rootNavigator.stack).toEqual(['login']);
    expect(context.shownDialogs).toEqual([]);
  });
});
