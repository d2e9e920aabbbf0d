/*
 * Renders the whole `App` over faked services and checks its first page, interface language, timed
 * actions and routes. Promises and subjects from `fakeServices` let a test decide when the stored
 * user or the native language becomes known. Navigation is driven and read through
 * `rootNavigationRef`, the ref that `App` gives its navigation container, so an `App` must be
 * rendered before a route is pushed. The registry and the translations are shared by the tests and
 * set up anew before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { registry } from '@/di/registry';
import { App, TRACKING_PROMPT_DELAY_MS } from '@/frontend/app/app';
import { fakeServices, registerEntryViewModels, registerShellViewModels } from '@/frontend/app/testing/fake-app';
import { createReactNavigationNavigator } from '@/frontend/base/navigation/react-navigation-navigator';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { currentLocale, setLocale, tr } from '@/frontend/base/translation/translations';
import { lookupTitledRoute } from '@/routes/titled-route-registry';

const mockPreloads = jest.fn();
// The arrow function puts off reading `mockPreloads` until a call comes: the factory runs while
// the imports load, before that constant has its value. The other exports of the module stay real.
jest.mock('@/routes/route-pages', () => ({ ...jest.requireActual('@/routes/route-pages'), preloadSignedInPages: () => mockPreloads() }));

const navigator = createReactNavigationNavigator(rootNavigationRef);

/**
 * Looks up by route key, not by name, so two entries of the same page on the stack have separate
 * titled routes. Without a current route the key is null.
 */
function currentTitledRoute() {
  return lookupTitledRoute(rootNavigationRef.getCurrentRoute()?.key ?? null);
}

// The reset comes first so that nothing registered by an earlier test remains. Going back to
// English matters as well, because some tests below leave another language set.
beforeEach(async () => {
  registry.reset();
  registerEntryViewModels();
  registerShellViewModels();
  await initTestTranslations('en');
});

describe('App first page', () => {
  it('shows nothing until it is known whether a user is stored, then the welcome page of that user', async () => {
    let settle: (hasUser: boolean) => void = () => undefined;
    const { services } = fakeServices({ hasUser: new Promise((resolve) => (settle = resolve)), username: 'Ann' });
    render(<App services={services} />);
    expect(await screen.findByTestId('app-waiting')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.queryByTestId('welcome-page')).toBeNull();

    // `act` flushes the state update that follows the promise, so the page change has been
    // rendered before the queries below.
    await act(async () => settle(true));
    expect(await screen.findByTestId('welcome-page')).toBeTruthy();
    expect(screen.getByTestId('welcome-hello')).toHaveTextContent(`${tr('welcome.hello')} Ann`);
  });

  // The rows hold functions rather than promises. A rejected promise made while the table is built
  // would have no handler until its test ran, and could count as an unhandled rejection.
  it.each([
    ['no user is stored', () => Promise.resolve(false)],
    ['the user row cannot be read', () => Promise.reject(new Error('database closed'))],
  ])('opens the login page when %s', async (_name, hasUser) => {
    const { services } = fakeServices({ hasUser: hasUser() });
    render(<App services={services} />);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(rootNavigationRef.getCurrentRoute()?.name).toBe('__home__');
  });
});

describe('App first page known before the database opens', () => {
  it('opens the login page at once when no user can be stored, before the user row is read', async () => {
    mockPreloads.mockClear();
    // `hasUser` never settles here, so the login page can only come from `knownWithoutUser`.
    const { services } = fakeServices({ hasUser: new Promise(() => undefined), knownWithoutUser: Promise.resolve(true) });
    render(<App services={services} />);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(mockPreloads).not.toHaveBeenCalled();
  });

  it('draws the login page in its first render when the absence is known at once (a reload after no user)', async () => {
    // The faces load once per process, as a reload finds them in the cache.
    const first = render(<App services={fakeServices({ hasUser: Promise.resolve(false) }).services} />);
    await screen.findByTestId('login-page');
    first.unmount();
    mockPreloads.mockClear();
    // Both promises stay pending, which leaves the flag `knownWithoutUserAtOnce` as the only
    // source of the first page.
    const { services } = fakeServices({
      hasUser: new Promise(() => undefined),
      knownWithoutUser: new Promise(() => undefined),
      knownWithoutUserAtOnce: true,
    });
    render(<App services={services} />);
    // Nothing is awaited between the render and these queries. A page set later by an effect's
    // promise would come too late, so the login page must be the initial state.
    expect(screen.queryByTestId('app-waiting')).toBeNull();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(mockPreloads).not.toHaveBeenCalled();
  });

  it('replaces the login page with the welcome page when a user is found stored after all', async () => {
    let settle: (hasUser: boolean) => void = () => undefined;
    const { services } = fakeServices({
      hasUser: new Promise((resolve) => (settle = resolve)),
      knownWithoutUser: Promise.resolve(true),
      username: 'Ann',
    });
    render(<App services={services} />);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    // The late answer wins over the page already shown: the key of the navigation container goes
    // from "login" to "welcome", which mounts a new navigation. Both pages sit under the same
    // route name, so the name checked below does not change.
    await act(async () => settle(true));
    expect(await screen.findByTestId('welcome-page')).toBeTruthy();
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(rootNavigationRef.getCurrentRoute()?.name).toBe('__home__');
  });

  it('waits for the user row when a user may be stored, fetching the signed-in pages meanwhile', async () => {
    mockPreloads.mockClear();
    let settle: (hasUser: boolean) => void = () => undefined;
    const { services } = fakeServices({ hasUser: new Promise((resolve) => (settle = resolve)), knownWithoutUser: Promise.resolve(false) });
    render(<App services={services} />);
    expect(await screen.findByTestId('app-waiting')).toBeTruthy();
    expect(screen.queryByTestId('login-page')).toBeNull();
    // Checked before `settle`, so the preload was started by `knownWithoutUser` answering false,
    // not by `hasUser`.
    expect(mockPreloads).toHaveBeenCalled();
    await act(async () => settle(false));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });
});

describe('App interface language', () => {
  // Fake timers let the tests stop one millisecond short of a delay. The async way of advancing
  // them also runs promise callbacks, which an asynchronous `setLocale` relies on.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns English a second after start without a user, then follows the native language of the user a second late', async () => {
    // Started in the device's language, say Hungarian.
    await act(() => setLocale('hu'));
    const { services, userLocale, onLocaleChange } = fakeServices({ username: 'Ann' });
    render(<App services={services} />);
    // At 999 ms the device's language still stands; the one further millisecond below completes
    // the second and brings English.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(currentLocale()).toBe('hu');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(currentLocale()).toBe('en');

    act(() => userLocale.next('de'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(currentLocale()).toBe('de');
    // Screen readers on a device read the app in the interface language.
    expect(screen.getByTestId('app-root').props.accessibilityLanguage).toBe('de');
    // Portuguese is not among the interface languages, so the app falls back to English instead of
    // staying with German.
    act(() => userLocale.next('pt'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(currentLocale()).toBe('en');
    // `arrayContaining` ignores order and repeats, so this only proves that each of the three
    // locales was reported; the next line pins down the last one.
    expect(onLocaleChange.mock.calls.map(([locale]) => locale)).toEqual(expect.arrayContaining(['hu', 'en', 'de']));
    expect(onLocaleChange).toHaveBeenLastCalledWith('en');
  });

  it('asks for the tracking prompt once, three seconds after start', async () => {
    const { services, requestAppTrackingTransparency } = fakeServices({ username: 'Ann' });
    render(<App services={services} />);
    // Traced in time: no call at 2999 ms, the prompt is due at 3000 ms, and by 13000 ms there has
    // still been just one call, so the timer does not repeat.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TRACKING_PROMPT_DELAY_MS - 1);
    });
    expect(requestAppTrackingTransparency).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(requestAppTrackingTransparency).toHaveBeenCalledTimes(1);
  });

  it('hands the welcome page over to "main" a second after the greeting has come in', async () => {
    const { services } = fakeServices({ username: 'Ann' });
    render(<App services={services} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    // The clock stands at 2700 ms after this step and at 3100 ms after the next, so the hand-over
    // must fall between the two.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2600);
    });
    expect(rootNavigationRef.getCurrentRoute()?.name).not.toBe('main');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    // The shell's nested navigator shows its first page inside "main".
    const root = rootNavigationRef.getRootState();
    expect(root?.routes[root.index]?.name).toBe('main');
    expect(rootNavigationRef.getCurrentRoute()?.name).toBe('my_cards');
    // A single root route means that "main" replaced the welcome page, leaving nothing to go back
    // to.
    expect(root?.routes).toHaveLength(1);
  });
});

describe('App routes', () => {
  // Waiting for the welcome page makes sure the navigation is mounted before a test pushes a
  // route.
  async function renderWithUser() {
    const { services } = fakeServices({ username: 'Ann' });
    render(<App services={services} />);
    await screen.findByTestId('welcome-page');
  }

  it('opens the not-found page for a name outside the route table, in the interface language', async () => {
    await renderWithUser();
    // Route names are matched as written, so "Login" with a capital finds no page. The name asked
    // for travels on as a parameter of the not-found page.
    act(() => navigator.push('Login'));
    expect(rootNavigationRef.getCurrentRoute()).toMatchObject({ name: '__not_found__', params: { requestedName: 'Login' } });
    expect(screen.getByTestId('not-found-title')).toHaveTextContent('Page not found');

    await act(() => setLocale('de'));
    expect(screen.getByTestId('not-found-title')).toHaveTextContent('Seite nicht gefunden');
  });

  it('gives a titled route the title of the page below as its back label, and follows a new one', async () => {
    await renderWithUser();
    act(() => navigator.push('notifications'));
    const overHome = currentTitledRoute();
    expect(overHome?.previousTitle.value).toBeNull();

    act(() => navigator.push('certificates'));
    const cards = currentTitledRoute();
    expect(cards).not.toBeNull();
    expect(cards).not.toBe(overHome);
    act(() => {
      cards!.title.value = 'My cards';
    });

    // The stack is now home, notifications, certificates, notifications. The new top entry takes
    // its back label from certificates, the page directly below it.
    act(() => navigator.push('notifications'));
    const notifications = currentTitledRoute();
    expect(notifications?.previousTitle.value).toBe('My cards');

    // The label is a live link, not a copy made at the push: changing the title of the lower page
    // reaches the page already open above it.
    act(() => {
      cards!.title.value = 'Meine Karten';
    });
    expect(notifications?.previousTitle.value).toBe('Meine Karten');

    act(() => navigator.pop());
    // Popping returns to the same stack entry with its old key, so the lookup gives the very same
    // object, title included.
    expect(currentTitledRoute()).toBe(cards);
    expect(navigator.canPop()).toBe(true);

    // With all earlier routes removed there is no page below, hence no way back and no back label.
    act(() => navigator.pushAndRemoveAll('notifications'));
    expect(navigator.canPop()).toBe(false);
    expect(currentTitledRoute()?.previousTitle.value).toBeNull();
  });
});
