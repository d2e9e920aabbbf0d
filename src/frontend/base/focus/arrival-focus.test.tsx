/*
 * Checks that a page title takes the focus on each arrival of its page, and that a title without
 * `pageTitle` does not. A fake screen stands for the navigator and fires the focus listeners by
 * hand, while the mocked moveFocus records test ids instead of moving anything.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { AppTitle } from '@/frontend/widgets/common/app-text-styles';

// The test ids of the views that took the focus, in order.
const focusMoves: string[] = [];
jest.mock('@/frontend/base/focus/move-focus', () => ({
  moveFocus: (view: { props?: { testID?: string } } | null) => void focusMoves.push(view?.props?.testID ?? '?'),
  announce: () => undefined,
}));

/** A navigator screen as the title sees it: whether it is in front, and its focus listeners. */
function fakeScreen(focused: boolean) {
  const listeners: (() => void)[] = [];
  const screen = {
    focused,
    isFocused: () => screen.focused,
    // The event name is ignored: each listener counts as a focus listener.
    addListener: (_event: string, listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    comeToFront: () => {
      screen.focused = true;
      listeners.forEach((listener) => listener());
    },
  };
  return screen;
}

describe("a page's title", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, because the mock pushes to this same array.
    focusMoves.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('takes the focus each time its page comes to the front, and only then', () => {
    const page = fakeScreen(false);
    render(
      <NavigationContext.Provider value={page as never}>
        <AppTitle text="Groups" testID="groups-title" pageTitle />
        <AppTitle text="Section" testID="section-title" />
      </NavigationContext.Provider>,
    );
    // 1000 ms lies past the latest arrival check, so an empty list means that no move is still
    // waiting.
    act(() => void jest.advanceTimersByTime(1000));
    expect(focusMoves).toEqual([]);
    act(() => page.comeToFront());
    act(() => void jest.advanceTimersByTime(1000));
    expect(focusMoves).toEqual(['groups-title']);
    // Back from a page pushed over it.
    page.focused = false;
    // The second entry proves that the listener outlives the first arrival.
    act(() => page.comeToFront());
    act(() => void jest.advanceTimersByTime(1000));
    expect(focusMoves).toEqual(['groups-title', 'groups-title']);
  });
});
