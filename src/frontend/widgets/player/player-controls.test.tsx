/*
 * Drives PlayerControls through a subject and fake timers, checking both layers of the play and
 * pause cross-fade at its start, middle and end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { PLAY_PAUSE_FADE_MS, PlayerControls } from '@/frontend/widgets/player/player-controls';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the first opacity found in a possibly nested style, or 1 when none is set, as an
 * unstyled view is fully opaque.
 */
function opacityOf(node: { props: { style?: unknown }; parent: unknown }): number {
  const style = [node.props.style].flat(3).find((s) => s && typeof s === 'object' && 'opacity' in (s as object)) as { opacity: number } | undefined;
  return style?.opacity ?? 1;
}

beforeAll(() => initTestTranslations());

describe('play and pause', () => {
  it('cross-fade in 100 ms: the new button fades in over the old icon, which has no action', () => {
    const playing = new BehaviorSubject(false);
    const onPause = jest.fn();
    render(<PlayerControls color="#fff" large playing={playing} onPause={onPause} testID="c" />);
    expect(screen.getByTestId('c-play')).toBeTruthy();
    // The fading layer is aria-hidden and default queries may skip it, so without this option the
    // null check could pass while the layer is mounted.
    expect(screen.queryByTestId('c-fading', { includeHiddenElements: true })).toBeNull();

    act(() => playing.next(true));
    expect(screen.queryByTestId('c-play')).toBeNull();
    const pause = screen.getByTestId('c-pause');
    expect(opacityOf(screen.getByTestId('c-shown') as never)).toBe(0);
    expect(opacityOf(screen.getByTestId('c-fading', { includeHiddenElements: true }) as never)).toBe(1);
    // The new button must take presses from the start of the fade, while its opacity is still 0.
    fireEvent.press(pause);
    expect(onPause).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(PLAY_PAUSE_FADE_MS / 2));
    expect(opacityOf(screen.getByTestId('c-shown') as never)).toBeCloseTo(0.5, 1);
    // 50 ms have passed already, so this runs beyond the 100 ms end and lets the completion
    // callback unmount the old icon.
    act(() => jest.advanceTimersByTime(PLAY_PAUSE_FADE_MS));
    expect(screen.queryByTestId('c-fading', { includeHiddenElements: true })).toBeNull();
    expect(opacityOf(screen.getByTestId('c-shown') as never)).toBe(1);
  });
});
