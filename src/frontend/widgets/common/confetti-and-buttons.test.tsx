/*
 * Checks shared widgets and the plain functions behind them, from star geometry and confetti
 * motion to the setting switcher, load-more button, filter chips, ratings and favourite switch.
 * Pure functions are compared with numbers that can be worked out by hand, while components are
 * rendered and driven by presses, re-renders and stream values. Translations are loaded once and
 * shared by the tests, so the one that changes the language has to put it back. Tests that move
 * the clock swap in fake timers and restore the real ones in `finally`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { AppFilter } from '@/frontend/widgets/common/app-filter';
import { blastParticles, trajectory } from '@/frontend/widgets/common/confetti-physics';
import { ConfettiWrapper } from '@/frontend/widgets/common/confetti-wrapper';
import { starPoints } from '@/frontend/widgets/common/draw-star';
import { FavouriteIcon } from '@/frontend/widgets/common/favourite-icon';
import { LoadMoreButton, LoadMoreState } from '@/frontend/widgets/common/load-more-button';
import { ratingAt, RatingIndicatorInteractive, starFills } from '@/frontend/widgets/common/rating-indicator';
import { SettingSwitcher } from '@/frontend/widgets/common/setting-switcher';
import {
  nextSwitcherValue,
  SettingSwitcherItemModel,
  SettingSwitcherModel,
} from '@/frontend/widgets/common/setting-switcher-model';


// Returns the promise, so Jest waits for the translations before it runs the first test.
beforeAll(() => initTestTranslations());
const repeats = [1, 2, 3].map((value) => new SettingSwitcherItemModel(value, null, <Text>{`x${value}`}</Text>));

describe('star shape', () => {
  it('alternates five outer corners on the circle of half the width with five inner ones at a fifth of it', () => {
    const points = starPoints(20);
    expect(points[0]).toEqual({ x: 20, y: 10 });
    // One start point plus five rounds of two corners. The loop adds up a rounded step, so a total
    // just short of the full circle would run a sixth round and give 13.
    expect(points).toHaveLength(11);
    points.slice(1).forEach((point, index) => {
      const radius = Math.hypot(point.x - 10, point.y - 10);
      // Without the start point, even indexes are outer corners at radius 10 and odd ones inner
      // corners at 20 / 5 = 4.
      expect(radius).toBeCloseTo(index % 2 === 0 ? 10 : 4, 9);
    });
    // Index 3 is the second outer corner, one fifth of a turn on: 10 + 10 * cos(72°) is about
    // 13.09.
    expect(points[3].x).toBeCloseTo(10 + 10 * Math.cos((2 * Math.PI) / 5), 9);
  });
});

describe('confetti', () => {
  it('blasts every particle with a force between the limits, in star sizes between 20x10 and 30x15', () => {
    // Each particle draws four values in the order angle, force, scale, spin. The first gets 0,
    // 0.5, 1, 0.25: force 10 + 0.5 * 10 = 15 and width 30. Reordering the draws in
    // `blastParticles` changes which particle reaches which limit.
    const values = [0, 0.5, 1, 0.25, 0.999, 0.75];
    let call = 0;
    const particles = blastParticles({ numberOfParticles: 40, maxBlastForce: 20, minBlastForce: 10 }, () => values[call++ % values.length]);
    for (const particle of particles) {
      // The length of (cos, sin) * force is the force itself; the 1e-9 absorbs floating-point
      // rounding at the limits.
      expect(Math.hypot(particle.vx, particle.vy)).toBeGreaterThanOrEqual(10 - 1e-9);
      expect(Math.hypot(particle.vx, particle.vy)).toBeLessThanOrEqual(20 + 1e-9);
      expect(particle.width).toBeGreaterThanOrEqual(20);
      expect(particle.width).toBeLessThanOrEqual(30);
      expect(particle.height * 2).toBeCloseTo(particle.width, 9);
    }
    // Colours go by index modulo 5, not by the random source, so 40 particles use each colour
    // eight times.
    expect(new Set(particles.map((particle) => particle.color)).size).toBe(5);
  });

  it('slows particles by drag and pulls them down by gravity', () => {
    const points = trajectory({ vx: 10, vy: 0 }, 2);
    // Index 0 is the origin. Drag applies before gravity and before the move: 10 * 0.97 = 9.7
    // across and 0 * 0.97 + 0.2 down. The second frame adds 9.7 * 0.97 = 9.409 and 0.2 * 0.97 +
    // 0.2 = 0.394.
    expect(points[1].x).toBeCloseTo(9.7, 9);
    expect(points[1].y).toBeCloseTo(0.2, 9);
    expect(points[2].x).toBeCloseTo(9.7 + 9.409, 9);
    expect(points[2].y).toBeCloseTo(0.2 + 0.394, 9);
  });

  it('bursts once after its delay, and never once removed before it', () => {
    // Must come before the render, because the wrapper sets its timeout in a mount effect and
    // would otherwise use the real clock.
    jest.useFakeTimers();
    try {
      const view = render(
        <ConfettiWrapper delay={300} maxBlastForce={8} minBlastForce={2}>
          <Text>prize</Text>
        </ConfettiWrapper>,
      );
      act(() => jest.advanceTimersByTime(299));
      expect(screen.queryByTestId('confetti-burst')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('confetti-burst')).toBeTruthy();
      expect(screen.getByText('prize')).toBeTruthy();
      view.unmount();

      // Unmounting clears the pending timeout; the 2000 ms that follow run well past the 1400 ms
      // delay.
      const early = render(<ConfettiWrapper delay={1400} maxBlastForce={20} minBlastForce={10} />);
      early.unmount();
      expect(() => act(() => jest.advanceTimersByTime(2000))).not.toThrow();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('setting switcher', () => {
  // The last value wraps round to the first, and a current value that is not in the list, such as
  // 7, also leads to the first.
  it.each([
    [1, 2],
    [3, 1],
    [7, 1],
  ])('moves from %p to %p', (current, next) => {
    expect(nextSwitcherValue(repeats, current)).toBe(next);
  });

  it('shows the tapped value across rebuilds with the same current value, and a new current value when given one', () => {
    const onChanged = jest.fn();
    const view = render(<SettingSwitcher model={new SettingSwitcherModel(3, repeats)} onChanged={onChanged} testID="repeats" />);
    fireEvent.press(screen.getByTestId('repeats'));
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('x1')).toBeTruthy();

    // A new model object with the same current value 3 must not undo the tap: the comparison goes
    // by value, not by object identity.
    view.rerender(<SettingSwitcher model={new SettingSwitcherModel(3, repeats)} onChanged={onChanged} testID="repeats" />);
    expect(screen.getByText('x1')).toBeTruthy();

    view.rerender(<SettingSwitcher model={new SettingSwitcherModel(2, repeats)} onChanged={onChanged} testID="repeats" />);
    expect(screen.getByText('x2')).toBeTruthy();
    // Gives 3 only if the switcher moved on from the new current value 2; from the earlier tapped
    // value 1 it would give 2.
    fireEvent.press(screen.getByTestId('repeats'));
    expect(onChanged).toHaveBeenLastCalledWith(3);
  });

  it('counts item models with equal values as equal', () => {
    // The widget differs (null against a text) and the value is the same, so equality must ignore
    // the widget, and the hash codes must agree with it.
    expect(repeats[0].equals(new SettingSwitcherItemModel(1, null, null))).toBe(true);
    expect(repeats[0].equals(repeats[1])).toBe(false);
    expect(repeats[0].hashCode()).toBe(new SettingSwitcherItemModel(1, null, null).hashCode());
  });
});

describe('load-more button', () => {
  it('offers "Load more", then the spinner, and takes no space when hidden', () => {
    jest.useFakeTimers();
    try {
      const onPressed = jest.fn();
      const view = render(<LoadMoreButton onPressed={onPressed} state={LoadMoreState.normal} />);
      fireEvent.press(screen.getByText('Load more'));
      expect(onPressed).toHaveBeenCalledTimes(1);

      view.rerender(<LoadMoreButton onPressed={onPressed} state={LoadMoreState.loading} />);
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByTestId('load-more-loading')).toBeTruthy();

      view.rerender(<LoadMoreButton onPressed={onPressed} state={LoadMoreState.hidden} />);
      act(() => jest.advanceTimersByTime(200));
      // The hidden state is still mounted and can be found by its test ID; it just has no size.
      expect(screen.getByTestId('load-more-hidden')).toHaveStyle({ width: 0, height: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows its text in the interface language', async () => {
    await initTestTranslations('de');
    try {
      render(<LoadMoreButton onPressed={() => undefined} state={LoadMoreState.normal} />);
      // The expected text comes from the same lookup the button should use. The next check rules
      // out that both sides merely fell back to English.
      expect(screen.getByTestId('load-more')).toHaveTextContent(tr('a11y.load_more'));
      expect(screen.queryByText('Load more')).toBeNull();
    } finally {
      // Runs even when an assertion fails, so later tests get the default language back.
      await initTestTranslations();
    }
  });
});

describe('filter chips', () => {
  it('passes the same list object, first with and then without the item', () => {
    const selected: number[] = [];
    // Keeps the list itself for the identity check and a copy of its content. The filter changes
    // one array in place, so without the copy both entries would show the final, empty list.
    const seen: { list: number[]; content: number[] }[] = [];
    const view = render(
      <AppFilter
        selected={selected}
        data={[4, 5]}
        onChanged={(list) => seen.push({ list, content: [...list] })}
        labelBuilder={(item) => <Text>{`topic ${item}`}</Text>}
        chipTestID={(item) => `topic-${item}`}
      />,
    );
    fireEvent.press(screen.getByTestId('topic-5'));
    // Passes the same `selected` array, which now holds 5, so the second tap removes the item
    // instead of adding it.
    view.rerender(
      <AppFilter
        selected={selected}
        data={[4, 5]}
        onChanged={(list) => seen.push({ list, content: [...list] })}
        labelBuilder={(item) => <Text>{`topic ${item}`}</Text>}
        chipTestID={(item) => `topic-${item}`}
      />,
    );
    fireEvent.press(screen.getByTestId('topic-5'));
    expect(seen.map((entry) => entry.content)).toEqual([[5], []]);
    expect(seen[0].list).toBe(selected);
    expect(seen[1].list).toBe(selected);
  });
});

describe('ratings', () => {
  // Halves fill half a star, and a rating above five is held at five full stars.
  it.each([
    [3.5, [1, 1, 1, 0.5, 0]],
    [0, [0, 0, 0, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    [7, [1, 1, 1, 1, 1]],
  ])('a rating of %p fills the stars %p', (rating, fills) => {
    expect(starFills(rating)).toEqual(fills);
  });

  // A star's right edge still belongs to it: 60 gives 1 and 61 gives 2. Only x = 0 gives no star,
  // and 400, beyond the fifth star's end at 300, stays at 5.
  it.each([
    [0, 0],
    [1, 1],
    [60, 1],
    [61, 2],
    [299, 5],
    [400, 5],
  ])('a touch at %p on stars 60 wide gives %p', (x, rating) => {
    expect(ratingAt(x, 60)).toBe(rating);
  });

  it('reports the whole star where a tap ends', () => {
    const onRatingUpdate = jest.fn();
    render(<RatingIndicatorInteractive initialRating={1} onRatingUpdate={onRatingUpdate} />);
    const bar = screen.getByTestId('rating-input');
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 130 } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 130 } });
    // Differs from the initial rating of 1, so the value must come from the touch position.
    expect(onRatingUpdate).toHaveBeenCalledWith(3);
  });
});

describe('favourite star', () => {
  it('is a named switch that follows the stream and forwards taps', () => {
    const favourite = new BehaviorSubject(false);
    const onTap = jest.fn();
    render(<FavouriteIcon isFavourite={favourite} onTap={onTap} label="Favourite word" />);
    expect(screen.getByRole('switch', { name: 'Favourite word' })).toBeTruthy();
    // A BehaviorSubject hands its current value to a new subscriber, so the unchecked state needs
    // no `next` call.
    expect(screen.getByTestId('favourite').props.accessibilityState).toMatchObject({ checked: false });
    act(() => favourite.next(true));
    expect(screen.getByTestId('favourite').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('favourite'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
