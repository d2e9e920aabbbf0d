import { act, renderHook } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import { useListWindow } from '@/frontend/widgets/common/app-list';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;
const scroll = (offset: number, height: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 390, height } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('a list window', () => {
  it('puts a hidden list back at its offset when it shows again; a scroll event while hidden moves nothing', () => {
    const { result } = renderHook(() => useListWindow<number>(10));
    const scrolledTo: number[] = [];
    result.current.ref.current = { scrollToOffset: ({ offset }: { offset: number }) => void scrolledTo.push(offset) } as unknown as FlatList<number>;
    // The scroll view the list renders: it passes on only the events of a shown list.
    const forwarded: number[] = [];
    const scrollView = result.current.renderScrollComponent({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        forwarded.push(event.nativeEvent.contentOffset.y);
        result.current.onScroll(event);
      },
    }) as ReactElement<ScrollViewProps>;

    act(() => {
      result.current.onLayout(layout(800));
      scrollView.props.onScroll?.(scroll(640, 800));
      result.current.onLayout(layout(0));
      // Hidden: the web's scroll view reports an offset of 0 a moment later.
      scrollView.props.onScroll?.(scroll(0, 0));
    });
    expect(forwarded).toEqual([640]);
    act(() => result.current.onLayout(layout(800)));
    expect(scrolledTo).toEqual([640]);
    // Shown and laid out again without hiding: nothing to put back.
    act(() => result.current.onLayout(layout(820)));
    expect(scrolledTo).toEqual([640]);
  });

  it('starts a forward Tab round into a scrolled list at its first item, once the top is built again', () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useListWindow<number>(10));
    const scrolledTo: number[] = [];
    result.current.ref.current = { scrollToOffset: ({ offset }: { offset: number }) => void scrolledTo.push(offset) } as unknown as FlatList<number>;
    const scrollView = result.current.renderScrollComponent({}) as ReactElement<ScrollViewProps>;
    // A web list whose mounted cards start far down; before it the page's header, after it the tab bar.
    const focusedIds: string[] = [];
    // Keyboard focus matches `:focus-visible`; a click's or tap's focus does not.
    let byKeyboard = true;
    const element = (id: string) => ({ id, focus: () => void focusedIds.push(id), matches: () => byKeyboard });
    const header = { ...element('header'), contains: () => false, compareDocumentPosition: () => 4 };
    const tabBar = { ...element('tab bar'), contains: () => false, compareDocumentPosition: () => 2 };
    const card40 = element('card 40');
    const card0 = element('card 0');
    let mounted = [card40];
    const list = { contains: (other: unknown) => mounted.includes(other as typeof card0), compareDocumentPosition: () => 0, querySelector: () => mounted[0] ?? null, focus: () => undefined };
    const focus = (target: unknown, from: unknown) =>
      scrollView.props.onFocus?.({ currentTarget: list, target, nativeEvent: { relatedTarget: from } } as never);

    // Not scrolled: the browser's own order holds.
    act(() => focus(card40, header));
    expect(scrolledTo).toEqual([]);
    act(() => result.current.onScroll(scroll(6400, 800)));
    // Backwards from the tab bar, or moving within the list: nothing to put right.
    act(() => focus(card40, tabBar));
    act(() => focus(card40, card40));
    expect(scrolledTo).toEqual([]);
    // A click or tap on a card of the scrolled list keeps the list where it is.
    byKeyboard = false;
    act(() => focus(card40, header));
    act(() => focus(card40, null));
    expect(scrolledTo).toEqual([]);
    byKeyboard = true;
    // Forwards from the header (or the document's start): back to the top, and the first card once built.
    act(() => focus(card40, header));
    expect(scrolledTo).toEqual([0]);
    act(() => jest.advanceTimersByTime(50));
    expect(focusedIds).toEqual([]);
    mounted = [card0, card40];
    act(() => jest.advanceTimersByTime(50));
    expect(focusedIds).toEqual(['card 0']);
    act(() => focus(card40, null));
    expect(scrolledTo).toEqual([0, 0]);
    jest.useRealTimers();
  });
});
