/*
 * Renders the bar at chosen scroll offsets and checks its height, the back button's colour and the
 * opacity of the content over the cover. The top inset is 0 and no bottom is given, so the
 * collapsed height is exactly the toolbar's 43.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { AppColors } from '@/frontend/theme/colors';
import { NavigationBarExpandable } from '@/frontend/widgets/navigation/navigation-bar-expandable';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Replaces only this hook, as the bar is rendered without a navigation container.
  useNavigation: () => ({ canGoBack: () => true, goBack: () => undefined }),
}));

// The bar changes its colour state through a 10 ms timeout, which the tests advance by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeAll(() => initTestTranslations());

describe('expandable navigation bar', () => {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const bar = (scrollOffset: number) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationBarExpandable
        expandedBackButtonColor={AppColors.white}
        image="assets/res/def/loading_product_default_cover.png"
        expandedHeight={320}
        scrollOffset={scrollOffset}
        child={<Text>Cover text</Text>}
      />
    </SafeAreaProvider>
  );

  it('keeps its content while collapsed and turns the back button to the collapsed colour', () => {
    const view = render(bar(0));
    expect(screen.getByText('Cover text')).toBeTruthy();
    expect(screen.getByText('‹')).toHaveStyle({ color: AppColors.white });
    // 320 - 1000 is far below the minimum, so the height stops at 43.
    view.rerender(bar(1000));
    act(() => jest.advanceTimersByTime(10));
    expect(screen.getByTestId('navigation-bar-expandable')).toHaveStyle({ height: 43 });
    expect(screen.getByText('‹')).toHaveStyle({ color: AppColors.primary });
    expect(screen.getByText('Cover text')).toBeTruthy();
  });

  // Each height is turned into an offset: 64.5 means scrolling by 255.5, and (64.5 - 43) / 43
  // gives 0.5.
  it.each([
    [320, 1],
    [43 + 43, 1],
    [43 + 21.5, 0.5],
    [43, 0],
  ])('at %d high the content over the cover has opacity %d, so it never lies under the back button', (height, opacity) => {
    render(bar(320 - height));
    expect(screen.getByTestId('navigation-bar-expandable-content')).toHaveStyle({ opacity });
  });
});
