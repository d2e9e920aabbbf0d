/*
 * Checks how the release notes change pages: first the swipe rule as a plain function, then the
 * buttons of the rendered modal under fake timers. The closing function is supplied through the
 * dialog context, so the test can count its calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UnreadVersionInfoDto } from '@/backend/network/models/dto/unread-version-info-dto';
import { DialogScopeContext } from '@/frontend/base/presentation/presentation-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { OnBoardingModal, PAGE_CHANGE_MS, pageAfterSwipe } from '@/frontend/modals/on-boarding/on-boarding-modal';

beforeAll(() => initTestTranslations());

describe('release notes pages', () => {
  it.each([
    ['a short drag stays', 0, -50, 0],
    ['past a quarter to the left goes on', 0, -120, 1],
    ['past a quarter to the right goes back', 1, 120, 0],
    ['not before the first', 0, 200, 0],
    ['not past the last', 2, -200, 2],
  ])('%s', (_, page, dx, expected) => {
    // With a width of 400 the threshold is 100, so -50 stays while -120 moves on; three pages make
    // 2 the last index.
    expect(pageAfterSwipe(page, dx, 400, 3)).toBe(expected);
  });

  it('the next button slides to the next page in 350 ms, and the last page offers done', () => {
    jest.useFakeTimers();
    const close = jest.fn();
    const notes = [0, 1].map((n) => new UnreadVersionInfoDto({ image: null, description: `<p>Note ${n}</p>` }));
    render(
      <DialogScopeContext.Provider value={close}>
        <OnBoardingModal data={notes} />
      </DialogScopeContext.Provider>,
    );
    // The round trip through JSON turns the animated offset into a plain number.
    const shift = () => {
      const style = JSON.parse(JSON.stringify([screen.getByTestId('on-boarding-pages').props.style].flat(3))) as { transform?: { translateX: number }[] }[];
      return style.find((s) => s?.transform)?.transform?.[0].translateX ?? 0;
    };
    // The offset may be -0 on the first page, and `toBe` tells -0 from 0.
    expect(Math.abs(shift())).toBe(0);
    fireEvent.press(screen.getByTestId('on-boarding-next'));
    act(() => jest.advanceTimersByTime(PAGE_CHANGE_MS / 2));
    const width = ([screen.getByTestId('on-boarding-page-1').props.style].flat(3) as { width?: number }[]).find((s) => s?.width)?.width;
    expect(shift()).toBeLessThan(0);
    act(() => jest.advanceTimersByTime(PAGE_CHANGE_MS));
    // A missing width becomes NaN, which fails the comparison instead of passing as 0.
    expect(shift()).toBe(-(width ?? NaN));
    fireEvent.press(screen.getByTestId('on-boarding-done'));
    expect(close).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
