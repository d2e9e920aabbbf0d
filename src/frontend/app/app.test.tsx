import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/frontend/app/app';
import { createReactNavigationNavigator } from '@/frontend/base/navigation/react-navigation-navigator';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { setLocale } from '@/frontend/base/translation/translations';
import { lookupTitledRoute } from '@/routes/titled-route-registry';

const navigator = createReactNavigationNavigator(rootNavigationRef);

function currentTitledRoute() {
  return lookupTitledRoute(rootNavigationRef.getCurrentRoute()?.key ?? null);
}

async function renderApp() {
  render(<App />);
  await screen.findByTestId('home-frame');
}

beforeEach(() => initTestTranslations('en'));

describe('App', () => {
  it('opens the not-found page for a name outside the route table, in the interface language', async () => {
    await renderApp();
    act(() => navigator.push('Login'));
    expect(rootNavigationRef.getCurrentRoute()).toMatchObject({ name: '__not_found__', params: { requestedName: 'Login' } });
    expect(screen.getByTestId('not-found-title')).toHaveTextContent('Page not found');

    await act(() => setLocale('de'));
    expect(screen.getByTestId('not-found-title')).toHaveTextContent('Seite nicht gefunden');
  });

  it('shows the not-found page for a route whose page is not built yet', async () => {
    await renderApp();
    act(() => navigator.push('preferences'));
    expect(rootNavigationRef.getCurrentRoute()?.name).toBe('preferences');
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
  });

  it('gives a titled route the title the page below held when it was pushed', async () => {
    await renderApp();
    act(() => navigator.push('profile'));
    const overHome = currentTitledRoute();
    expect(overHome?.previousTitle.value).toBeNull();

    act(() => navigator.push('certificates'));
    const cards = currentTitledRoute();
    expect(cards).not.toBeNull();
    expect(cards).not.toBe(overHome);
    act(() => {
      cards!.title.value = 'My cards';
    });

    act(() => navigator.push('profile'));
    const profile = currentTitledRoute();
    expect(profile?.previousTitle.value).toBe('My cards');

    act(() => {
      cards!.title.value = 'Renamed';
    });
    expect(profile?.previousTitle.value).toBe('My cards');

    act(() => navigator.pop());
    expect(currentTitledRoute()).toBe(cards);
    expect(navigator.canPop()).toBe(true);

    act(() => navigator.pushAndRemoveAll('profile'));
    expect(navigator.canPop()).toBe(false);
    expect(currentTitledRoute()?.previousTitle.value).toBeNull();
  });
});
