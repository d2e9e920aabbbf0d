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
});
