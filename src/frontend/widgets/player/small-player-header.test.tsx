/*
 * Renders the compact header once at height 108 and checks its static picture: fixed height,
 * disabled buttons, bar position and times.
 */
import { render, screen } from '@testing-library/react-native';

import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { SmallPlayerHeader } from '@/frontend/widgets/player/small-player-header';

beforeAll(() => initTestTranslations());

describe('SmallPlayerHeader', () => {
  it('shows fixed, disabled controls with play, the bar at 20 and its two times', () => {
    render(<SmallPlayerHeader preferredHeight={108} />);
    expect(screen.getByTestId('small-player-header')).toHaveStyle({ height: 108 });
    for (const button of ['previous', 'play', 'next']) expect(screen.getByTestId(`small-player-controls-${button}`)).toBeDisabled();
    // The lookup must be queryByTestId, which returns null for an absent element; getByTestId
    // would throw before the assertion ran.
    expect(screen.queryByTestId('small-player-controls-pause')).toBeNull();
    expect(screen.getByTestId('small-player-progress').props.accessibilityValue.now).toBe(20);
    expect(screen.getByText('35:22')).toBeTruthy();
    expect(screen.getByText('1:10:10')).toBeTruthy();
  });
});
