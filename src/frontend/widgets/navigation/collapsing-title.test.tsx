/*
 * Checks which of a page's two titles is exposed while it scrolls: the large one in the content or
 * the small one in the bar. `titlePhase` is tested as a plain function. The other cases render a
 * whole page and send it layout and scroll events by hand, because the test renderer does no
 * layout of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { CollapsingTitleScope, TitlePhase, titlePhase, TitleScrollView } from '@/frontend/widgets/navigation/collapsing-title';
import { VNavigationBar } from '@/frontend/widgets/navigation/v-navigation-bar';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The page is rendered outside a navigator, and `canGoBack` returns true so that there is a back
  // button to find.
  useNavigation: () => ({ canGoBack: () => true, goBack: () => undefined }),
}));

beforeAll(() => initTestTranslations());

describe('titlePhase', () => {
  // With a height of 40 the crossing starts at half, 20, and the small title takes over at 40. A
  // negative offset, as when the content is pulled past its top, still counts as large.
  it.each([
    [-40, 40, TitlePhase.large],
    [0, 40, TitlePhase.large],
    [19, 40, TitlePhase.large],
    [20, 40, TitlePhase.crossing],
    [39, 40, TitlePhase.crossing],
    [40, 40, TitlePhase.small],
    [500, 40, TitlePhase.small],
  ])('offset %d with a large title %d high gives %s', (offset, height, phase) => {
    expect(titlePhase(offset, height)).toBe(phase);
  });
});

describe('collapsing title', () => {
  const page = () => (
    <CollapsingTitleScope>
      <TitleScrollView testID="scroll">
        <VNavigationBar title="My cards" testID="page" />
        <Text>Content</Text>
      </TitleScrollView>
    </CollapsingTitleScope>
  );
  const scrollTo = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('scroll'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 844 } },
      });
    });
  // The event goes two parents up from the title text, so this helper depends on how the title is
  // nested.
  const measureLargeTitle = (height: number) =>
    act(() => {
      fireEvent(screen.getByTestId('page-title').parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height } } });
    });
  // Hidden elements are left out by default, so this lists only the titles that are exposed to
  // accessibility.
  const headings = () => screen.getAllByRole('heading').map((heading) => heading.props.testID as string);

  it('exposes one title at a time: the large one at the top, the small one in the bar once scrolled past', () => {
    render(page());
    measureLargeTitle(40);
    expect(headings()).toEqual(['page-title']);
    expect(screen.queryByTestId('page-small-title')).toBeNull();
    expect(screen.getAllByText('My cards')).toHaveLength(1);

    scrollTo(25);
    expect(headings()).toEqual(['page-title']);
    // Mounted to fade in, but not yet announced.
    expect(screen.queryByTestId('page-small-title')).toBeNull();
    expect(screen.getByTestId('page-small-title', { includeHiddenElements: true })).toBeTruthy();

    scrollTo(60);
    expect(headings()).toEqual(['page-small-title']);
    expect(screen.queryByTestId('page-title')).toBeNull();

    scrollTo(0);
    expect(headings()).toEqual(['page-title']);
    expect(screen.queryByTestId('page-small-title')).toBeNull();
  });

  it('follows the measured height of the large title', () => {
    render(page());
    measureLargeTitle(80);
    // 60 of 80 is still crossing. Once the height is measured as 50, the same offset lies past the
    // title, and the phase must change without another scroll event.
    scrollTo(60);
    expect(headings()).toEqual(['page-title']);
    measureLargeTitle(50);
    expect(headings()).toEqual(['page-small-title']);
  });

  it('opens the title again when a new scroll view takes the place of the scrolled one', () => {
    const view = render(page());
    measureLargeTitle(40);
    scrollTo(300);
    expect(headings()).toEqual(['page-small-title']);
    // The new `key` makes React mount a fresh scroll view inside the same scope, so the offset of
    // 300 must not outlive the old one.
    view.rerender(
      <CollapsingTitleScope>
        <TitleScrollView testID="scroll" key="other">
          <VNavigationBar title="My cards" testID="page" />
        </TitleScrollView>
      </CollapsingTitleScope>,
    );
    expect(headings()).toEqual(['page-title']);
  });

  it('puts the back button in the pinned bar, outside the scrolling content', () => {
    render(page());
    expect(screen.getByTestId('page-pinned-bar').findByProps({ testID: 'page-back' })).toBeTruthy();
    expect(screen.getByTestId('scroll').findAllByProps({ testID: 'page-back' })).toHaveLength(0);
  });
});
