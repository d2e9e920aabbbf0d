/*
 * Renders the footer and its section buttons to check what they show. The first group puts
 * PlayerFooter under a provider holding the selected group, while the view model gets unlabelled
 * favourites from its own stream, so the labels cannot come from there. The second renders
 * SectionButton alone, moves the fake clock through a cross-fade and reads the picture's opacity
 * at chosen points.
 */
import { act, render, screen } from '@testing-library/react-native';
import { of } from 'rxjs';

import { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { LearningGroupType } from '@/constants/enums/learning-group-type';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { type UserValues, UserViewModelProvider } from '@/frontend/app/user-view-model-context';
import { PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { FLASH_CROSS_FADE_MS, PlayerFooter, SectionButton } from '@/frontend/widgets/player/player-footer';
import { PlayerFooterViewModel } from '@/frontend/widgets/player/player-footer-view-model';

// The learning selection builds the favourites without labels; the user view model adds them.
const bareFavourites = new SelectedGroupForLearning({ type: LearningGroupType.FAVOURITES, words: [] });

function showFooter(selectedGroup: SelectedGroupForLearning | null): void {
  // Registered before the render, because the footer's provider asks for this token; the empty
  // views object is enough as no test here taps.
  registry.registerFactory(
    Tokens.PlayerFooterViewModelType,
    () => new PlayerFooterViewModel({ selectedGroupStream: of(bareFavourites) }, { markEvent: async () => undefined }, {} as never),
  );
  const values: UserValues = { user: null, selectedGroup, subscribe: () => () => undefined };
  render(
    <PresentationStoreContext.Provider value={new PresentationStore()}>
      <UserViewModelProvider value={values}>
        <PlayerFooter>{null}</PlayerFooter>
      </UserViewModelProvider>
    </PresentationStoreContext.Provider>,
  );
}

const shown = () => [
  screen.getByTestId('footer-badge-number').props.children,
  screen.getByTestId('footer-group-title').props.children,
  screen.getByTestId('footer-group-description').props.children,
];

describe('PlayerFooter', () => {
  beforeAll(() => initTestTranslations());
  afterEach(() => registry.reset());

  // Groups come as functions: the table is built while tests are collected, before beforeAll loads
  // the translations that tr needs. The badge shows groupIndex plus one, so index 4 reads 5.
  it.each([
    [
      'the favourites with their labels',
      () => bareFavourites.copyWith(tr('main.favourites_category'), tr('main.favourites_description')),
      ['1', 'Favourites', 'Your favourite words'],
    ],
    [
      'a regular group',
      () => new SelectedGroupForLearning({ type: LearningGroupType.REGULAR, groupIndex: 4, title: 'Animals', description: 'Group 5', words: [] }),
      ['5', 'Animals', 'Group 5'],
    ],
    ['nothing without a selection', () => null, ['', '', '']],
  ])('shows %s as the user view model has it', (_, group, texts) => {
    showFooter(group());
    expect(shown()).toEqual(texts);
  });
});

describe('footer section buttons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const opacity = (): number => {
    // The picture fades; the label keeps its contrast.
    const face = screen.getByTestId('learn-picture');
    // The animated opacity serialises to its current value.
    const style = typeof face === 'string' ? [] : (JSON.parse(JSON.stringify([face.props.style].flat(3))) as ({ opacity?: number } | null)[]);
    // Without an opacity in the style this is NaN, which fails every comparison below instead of
    // passing as 0.
    return Number(style.find((s) => s?.opacity !== undefined)?.opacity);
  };

  // The opacity is steady * (1 - mix) + flash * mix. With steady at 0.5 and flash at 1 that is 0.5
  // + 0.5 * mix, so the halfway bounds 0.55 and 0.95 accept a mix between 0.1 and 0.9, whatever
  // the easing.
  it('cross-fade from the dimmed look into the flashing one in 500 ms', () => {
    const props = { picture: 'assets/res/learn.png', label: 'main.learn', testID: 'learn', flashIndex: 1, onPress: () => undefined };
    const view = render(<SectionButton {...props} dimmed flashing={false} />);
    expect(opacity()).toBe(0.5);
    view.rerender(<SectionButton {...props} dimmed flashing />);
    act(() => jest.advanceTimersByTime(FLASH_CROSS_FADE_MS / 2));
    expect(opacity()).toBeGreaterThan(0.55);
    expect(opacity()).toBeLessThan(0.95);
    // The extra 50 ms carries the clock past the last frame. At 550 ms the flash loop is still in
    // its first delay of 900 ms for flashIndex 1, so the look rests at 1.
    act(() => jest.advanceTimersByTime(FLASH_CROSS_FADE_MS / 2 + 50));
    expect(opacity()).toBeCloseTo(1, 5);
    // And back, over the same time.
    view.rerender(<SectionButton {...props} dimmed flashing={false} />);
    act(() => jest.advanceTimersByTime(FLASH_CROSS_FADE_MS / 2));
    expect(opacity()).toBeLessThan(0.95);
    act(() => jest.advanceTimersByTime(FLASH_CROSS_FADE_MS));
    expect(opacity()).toBeCloseTo(0.5, 5);
  });
});
