/*
 * Renders navigation, avatar, ranking and sound widgets, and calls a few of their models and
 * helpers directly, to pin down what a user sees and can press. Widgets that follow a stream get a
 * BehaviorSubject, so a test can push a new value and look at the screen again. Expected texts are
 * partly looked up with tr and partly written out, so the test translations have to be loaded
 * before the first test runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BehaviorSubject, of } from 'rxjs';

import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { NavigationItemData } from '@/frontend/common/navigation/navigation-item-data';
import { badgeText } from '@/frontend/widgets/navigation/count-badge';
import { NavigationItem } from '@/frontend/widgets/navigation/navigation-item';
import { MonthlyGamePrizeTileModel } from '@/frontend/widgets/ranking/monthly-game-prize-tile';
import { RankedUserTile, RankedUserTileModel } from '@/frontend/widgets/ranking/ranked-user-tile';
import { RankingCard } from '@/frontend/widgets/ranking/ranking-card';
import { TopLeaderboardContainer } from '@/frontend/widgets/ranking/top-leaderboard-container';
import { AvatarCardModel } from '@/frontend/widgets/tiles/avatar-card';
import { AvatarIcon,avatarThumbnail } from '@/frontend/widgets/tiles/avatar-icon';
import { DividerSoundTile, DividerSoundTileModel } from '@/frontend/widgets/tiles/divider-sound-tile';

// The result is returned so that Jest waits for it, should it be a promise, before it starts the
// tests.
beforeAll(() => initTestTranslations());

describe('count badges', () => {
  // The limits on both sides: zero and negative counts give no text, 1 to 9 give the digit, and
  // from 10 on the text stays 9+.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('a count of %d shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('a menu entry follows its count stream and hides the badge below 1', () => {
    const count$ = new BehaviorSubject(0);
    const data = new NavigationItemData('navigation.challenges', 'assets/res/nav/challenges.png', 'challenges', count$);
    const onTap = jest.fn();
    render(<NavigationItem data={data} size={24} onTap={onTap} testID="entry" />);
    expect(screen.queryByTestId('entry-badge')).toBeNull();
    expect(screen.getByText(tr('navigation.challenges'))).toBeTruthy();
    // act lets React apply the update caused by the stream before the next line reads the screen;
    // without it the old badge state could still be there.
    act(() => count$.next(12));
    expect(screen.getByTestId('entry-badge')).toHaveTextContent('9+');
    // It overlaps the icon's top end corner: 8 above, its end 18 beyond the icon's end.
    expect(screen.getByTestId('entry-badge')).toHaveStyle({ position: 'absolute', top: -8, end: -18 });
    act(() => count$.next(7));
    expect(screen.getByTestId('entry-badge')).toHaveTextContent('7');
    fireEvent.press(screen.getByTestId('entry'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a tap action only the icon is drawn', () => {
    // No count stream is given here, so the entry also has to render without one.
    const data = new NavigationItemData('navigation.store', 'assets/res/nav/store.png', 'store');
    render(<NavigationItem data={data} size={32} testID="tab" />);
    expect(screen.queryByText(tr('navigation.store'))).toBeNull();
  });
});

describe('avatar pictures', () => {
  // The middle row tells the two orders apart from a plain field read: with no image the card
  // falls back to the thumbnail, while the icon takes the thumbnail in both rows that have one.
  it.each([
    ['image and thumbnail', { image: 'https://h/i.png', thumbnail: 'https://h/t.png' }, 'https://h/i.png', 'https://h/t.png'],
    ['thumbnail only', { image: null, thumbnail: 'https://h/t.png' }, 'https://h/t.png', 'https://h/t.png'],
    ['neither', { image: null, thumbnail: null }, null, null],
  ])('%s: the card takes the image first, the icons the thumbnail first', (_, row, card, icon) => {
    expect(AvatarCardModel.fromData({ id: 1, name: 'Fox', ...row }).picture).toBe(card);
    expect(avatarThumbnail(row)).toBe(icon);
  });

  it('shows the mascot on the primary colour without a picture', () => {
    render(<AvatarIcon picture={null} radius={16} testID="avatar" />);
    expect(screen.getByTestId('avatar')).toHaveStyle({ backgroundColor: '#10AFB5', width: 32 });
    // Hidden elements are included because a picture without a label may be hidden from
    // accessibility queries. The source is turned into text so that the check depends on the file
    // name and not on the shape of the source.
    expect(JSON.stringify(screen.getByTestId('avatar-picture-image', { includeHiddenElements: true }).props.source)).toContain('notification_monkey.png');
  });
});

describe('ranking', () => {
  it('shows points and place', () => {
    render(<RankingCard rank={3} points={120} />);
    expect(screen.getByTestId('ranking-card-points')).toHaveTextContent('120');
    expect(screen.getByTestId('ranking-card-rank')).toHaveTextContent('3');
  });

  it('leaves the third podium slot empty for a ranking of two and adds the time row only with a time', () => {
    // Builds a user whose points fall with the place: place 1 gets 99, place 2 gets 98.
    const user = (place: number, name: string) => new RankedUserTileModel(place, name, of(null), place === 1, 100 - place);
    const { rerender } = render(<TopLeaderboardContainer users={[user(1, 'Ana'), user(2, 'Bo')]} />);
    expect(screen.getByTestId('podium-1')).toHaveTextContent(/Ana/);
    expect(screen.getByTestId('podium-2')).toHaveTextContent(/Bo/);
    // getByTestId throws when nothing is found, so the third slot has to be drawn even though no
    // user fills it.
    expect(screen.getByTestId('podium-3')).toHaveTextContent('');
    expect(screen.queryByTestId('top-leaderboard-time-left')).toBeNull();
    // 2 days, 3 hours and 4 minutes in milliseconds: 2 * 24 + 3 = 51 hours, 51 * 60 + 4 = 3064
    // minutes, times 60,000 = 183,840,000. The expected text pads each part to two digits.
    rerender(<TopLeaderboardContainer users={[]} timeLeft={((2 * 24 + 3) * 60 + 4) * 60_000} />);
    expect(screen.getByTestId('top-leaderboard-time-left')).toHaveTextContent(new RegExp(tr('main.time_left_info', ['02', '03', '04'])));
  });

  it('gives places 9, 10 and 100 one column, so the avatars of the rows stand in line', () => {
    // Each pass renders another row, and screen refers to the latest render, so the width is read
    // inside the loop before the next row replaces it.
    const widths = [9, 10, 100].map((place) => {
      render(<RankedUserTile model={new RankedUserTileModel(place, 'Ana', of(null), false, 5)} testID={`row-${place}`} />);
      const text = screen.getByTestId(`row-${place}-place`);
      expect(text).toHaveTextContent(String(place));
      return StyleSheet.flatten(text.props.style).width;
    });
    expect(new Set(widths).size).toBe(1);
    // Three undefined widths would also count as one distinct value, so the width must be shown to
    // be a real number.
    expect(typeof widths[0]).toBe('number');
  });

  // The place comes from the position in the list, and null entries are dropped without
  // renumbering: in [30, null, 10] the 10 stays at place 3.
  it.each([
    ['three places', [30, 20, 10, null, null, null, null, null, null, null], [[1, 30], [2, 20], [3, 10]]],
    ['first and third', [30, null, 10], [[1, 30], [3, 10]]],
  ])('prize table with %s', (_, days, expected) => {
    expect(MonthlyGamePrizeTileModel.fromPlaces(days).map((m) => [m.place, m.days])).toEqual(expected);
  });
});

describe('DividerSoundTile', () => {
  it('plays without choosing, and is a radio choice that follows its selected stream', () => {
    const selected$ = new BehaviorSubject(false);
    const onTap = jest.fn();
    const onPlay = jest.fn();
    render(<DividerSoundTile model={new DividerSoundTileModel(1, 'Bell', selected$)} onTap={onTap} onPlay={onPlay} testID="sound" />);
    fireEvent.press(screen.getByRole('button', { name: 'Play Bell' }));
    // The counts are [plays, taps]. The play button lies inside the tile's test, so this shows
    // that pressing it does not also choose the sound.
    expect([onPlay.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    expect(screen.getByRole('radio', { name: 'Bell' }).props.accessibilityState).toMatchObject({ checked: false });
    // The checked state changes through the stream and not through a press; onTap is a mock that
    // selects nothing.
    act(() => selected$.next(true));
    expect(screen.getByRole('radio', { name: 'Bell' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: 'Bell' }));
    expect([onPlay.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });
});
