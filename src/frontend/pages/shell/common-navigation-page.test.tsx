/*
 * Checks the staggered entrance of a menu page by rendering the real shell navigator on the
 * personal details route. Fake timers let the test stop partway through the animation and read the
 * opacity around single entries.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { ViewModel } from '@/frontend/base/view-model';
import { getPersonalDetailsNavigationData } from '@/frontend/common/navigation/navigation-data';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { ShellStackNavigator } from '@/frontend/pages/main-page/shell-stack-navigator';

beforeAll(() => initTestTranslations('en'));
beforeEach(() => jest.useFakeTimers());
// Undoes the fake clock and the factory registered by the test, so neither leaks into the next
// one.
afterEach(() => {
  jest.useRealTimers();
  registry.reset();
});

/**
 * Walks up from the element to the nearest host view that sets an opacity, and returns 1 if there
 * is none. Composite nodes are skipped by the string check on the type. Nested style arrays are
 * flattened and merged, later entries winning.
 */
const opacityAbove = (testID: string): number => {
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean)) as { opacity?: number };
    if (typeof node.type === 'string' && style.opacity !== undefined) return style.opacity;
    node = node.parent;
  }
  return 1;
};

describe('menu pages', () => {
  it('let their entries and the views after them enter one after another', () => {
    const items = getPersonalDetailsNavigationData();
    // With fewer than two entries there would be no order to observe.
    expect(items.length).toBeGreaterThan(1);
    registry.registerFactory(Tokens.PersonalDetailsViewModelType, () => new FakePersonalDetails() as never);
    render(
      <PresentationStoreContext.Provider value={new PresentationStore()}>
        <NavigationContainer>
          <ShellStackNavigator initialRouteName={RouteNames.personalDetails} onNavigator={() => undefined} />
        </NavigationContainer>
      </PresentationStoreContext.Provider>,
    );
    const first = `menu-${items[0].route}`;
    const second = `menu-${items[1].route}`;
    expect([opacityAbove(first), opacityAbove(second)]).toEqual([0, 0]);
    // Long enough for the first entry to start fading in, yet too short for the second.
    act(() => jest.advanceTimersByTime(100));
    expect(opacityAbove(first)).toBeGreaterThan(0);
    expect(opacityAbove(second)).toBe(0);
    act(() => jest.advanceTimersByTime(2000));
    expect([opacityAbove(first), opacityAbove(second), opacityAbove('menu-delete-account')]).toEqual([1, 1, 1]);
  });
});

/**
 * Declared below its use, which works because the factory runs after the module has been
 * evaluated.
 */
class FakePersonalDetails extends ViewModel {
  readonly deleteAccountCommand = { execute: () => undefined };
}
