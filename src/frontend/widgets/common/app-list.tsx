import { type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EntryLimiter, gridColumns, StaggeredEntry } from '@/frontend/widgets/common/staggered-entry';
import { useCollapsingScroll } from '@/frontend/widgets/navigation/collapsing-title';

export interface AppListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactElement;
  readonly separatorBuilder?: (index: number) => ReactElement;
  readonly horizontal?: boolean;
  /** Before the first and after the last item. */
  readonly padding?: number;
  /** Taller than this the list is not; a horizontal list's row height. */
  readonly height?: number;
  /** Inside another scroll view: all items laid out in a plain column, the list does not scroll itself. */
  readonly shrinkWrap?: boolean;
  readonly testID?: string;
}

/**
 * The visible part and a little less than half a screen on either side, so that at most the
 * visible items and one screen more are mounted.
 */
export const LIST_WINDOW_SIZE = 1.8;

/** The part of a web element the list's focus handling uses. */
interface FocusNode {
  contains(other: FocusNode): boolean;
  compareDocumentPosition(other: FocusNode): number;
  querySelector(selector: string): FocusNode | null;
  focus(): void;
  /** Absent outside a browser. */
  matches?(selector: string): boolean;
}

const DOCUMENT_POSITION_FOLLOWING = 4;
const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex="0"]';

/** Focus came from outside the list and before it (or from the document's start): a forward Tab. */
function enteredFromBefore(list: FocusNode, from: FocusNode | null): boolean {
  if (from === null) return true;
  return !list.contains(from) && (from.compareDocumentPosition(list) & DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/** Once the top items are built again, gives the focus to the list's first stop. */
function focusFirstOnceBuilt(list: FocusNode, entered: FocusNode, frames = 30): void {
  const first = list.querySelector(TABBABLE);
  if (first !== null && first !== entered) {
    first.focus();
  } else if (frames > 0) {
    setTimeout(() => focusFirstOnceBuilt(list, entered, frames - 1), 16);
  }
}

/**
 * A list's windowing aids. The first screen is built at once; React Native's list keeps those items
 * mounted for a quick return to the top, so once it has been scrolled they come and go like the
 * others. A list that was hidden (a page pushed over it) reports a zero size and an offset of 0
 * meanwhile: its scroll view passes on no scroll event of that time (the web's scroll view sends the
 * last one of a scroll a moment later, read from the node then), so the list keeps the offset it had
 * rather than building the items of the top; when it shows again it is put back at that offset.
 * A forward Tab into a scrolled list starts at its first item.
 */
export function useListWindow<T>(firstScreen: number, horizontal = false) {
  const ref = useRef<FlatList<T> | null>(null);
  const [scrolled, setScrolled] = useState(false);
  const state = useRef({ offset: 0, hidden: false });
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset } = event.nativeEvent;
      state.current.offset = horizontal ? contentOffset.x : contentOffset.y;
      setScrolled(true);
    },
    [horizontal],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const shown = (horizontal ? width : height) > 0;
      if (!shown) {
        state.current.hidden = true;
      } else if (state.current.hidden) {
        state.current.hidden = false;
        ref.current?.scrollToOffset({ offset: state.current.offset, animated: false });
      }
    },
    [horizontal],
  );
  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => {
      const forward = props.onScroll;
      return (
        <ScrollView
          {...props}
          onFocus={(event) => {
            props.onFocus?.(event);
            const node = event.currentTarget as unknown as FocusNode;
            const from = (event.nativeEvent as unknown as { relatedTarget?: FocusNode | null }).relatedTarget ?? null;
            const entered = event.target as unknown as FocusNode;
            // Only a keyboard's focus: a tap or click on an item focuses it too, and must keep its place.
            const byKeyboard = entered.matches?.(':focus-visible') ?? false;
            if (state.current.offset <= 0 || typeof node.querySelector !== 'function' || !byKeyboard || !enteredFromBefore(node, from)) return;
            // A Tab round enters at the top, whose items the window let go once scrolled.
            ref.current?.scrollToOffset({ offset: 0, animated: false });
            focusFirstOnceBuilt(node, entered);
          }}
          onScroll={(event) => {
            const { layoutMeasurement } = event.nativeEvent;
            if ((horizontal ? layoutMeasurement.width : layoutMeasurement.height) > 0) forward?.(event);
          }}
        />
      );
    },
    [horizontal],
  );
  return { ref, initialNumToRender: scrolled ? 0 : firstScreen, onScroll, onLayout, renderScrollComponent, scrollEventThrottle: 16, windowSize: LIST_WINDOW_SIZE };
}

/** A lazily built list with staggered entry; only the items near the visible part are mounted. */
export function AppList({ itemCount, itemBuilder, separatorBuilder, horizontal = false, padding = 0, height, shrinkWrap = false, testID }: AppListProps) {
  const data = Array.from({ length: itemCount }, (_, index) => index);
  const listWindow = useListWindow<number>(horizontal ? 6 : 10, horizontal);
  if (shrinkWrap && !horizontal) {
    return (
      <EntryLimiter>
        <View testID={testID} style={{ paddingVertical: padding }}>
          {data.map((index) => (
            <View key={index}>
              <StaggeredEntry position={index}>{itemBuilder(index)}</StaggeredEntry>
              {separatorBuilder && index < itemCount - 1 ? separatorBuilder(index) : null}
            </View>
          ))}
        </View>
      </EntryLimiter>
    );
  }
  return (
    <EntryLimiter>
      <FlatList
        testID={testID}
        horizontal={horizontal}
        data={data}
        keyExtractor={(index) => String(index)}
        showsHorizontalScrollIndicator={false}
        {...listWindow}
        style={height !== undefined ? { height, flexGrow: 0 } : undefined}
        contentContainerStyle={horizontal ? { paddingHorizontal: padding } : { paddingVertical: padding }}
        ItemSeparatorComponent={separatorBuilder ? ({ leadingItem }: { leadingItem: number }) => separatorBuilder(leadingItem) : undefined}
        renderItem={({ item }) => <StaggeredEntry position={item}>{itemBuilder(item)}</StaggeredEntry>}
      />
    </EntryLimiter>
  );
}

export interface AppGridWithSizeProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactElement;
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly spacing: number;
  /** Inside another scroll view: all rows laid out, the grid does not scroll itself. */
  readonly shrinkWrap?: boolean;
  /** Space around the cells on every side, inside the scrolling area; the header and footer span it. */
  readonly inset?: number;
  /** The cells' column (inset included) is at most this wide and centred; the scrolling area spans the page. */
  readonly maxWidth?: number;
  readonly testID?: string;
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
  /** The page's main scroll: hands its offset to the page's collapsing title. */
  readonly collapsesTitle?: boolean;
}

/** A grid whose column count follows from the wanted item width; cells keep the item's proportions. */
export function AppGridWithSize({ itemCount, itemBuilder, itemWidth, itemHeight, spacing, shrinkWrap = false, inset = 0, maxWidth, testID, header, footer, collapsesTitle = false }: AppGridWithSizeProps) {
  const [outerWidth, setWidth] = useState(0);
  const window = useWindowDimensions();
  const side = maxWidth !== undefined && outerWidth > maxWidth ? (outerWidth - maxWidth) / 2 + inset : inset;
  const width = Math.max(0, outerWidth - 2 * side);
  const columns = gridColumns(width, itemWidth);
  const cellWidth = width > 0 ? (width - spacing * (columns - 1)) / columns : itemWidth;
  const scale = Math.min(cellWidth / itemWidth, 1.25);
  const cell = (index: number): ReactNode => (
    <View key={index} style={{ width: cellWidth, height: (cellWidth * itemHeight) / itemWidth, alignItems: 'center', justifyContent: 'center' }}>
      <StaggeredEntry position={index} columns={columns}>
        <View style={{ transform: [{ scale }] }}>{itemBuilder(index)}</View>
      </StaggeredEntry>
    </View>
  );
  const rows = Array.from({ length: Math.ceil(itemCount / columns) }, (_, row) => row);
  // The first render fills one screen.
  const rowHeight = (cellWidth * itemHeight) / itemWidth + spacing;
  const listWindow = useListWindow<number>(Math.max(1, Math.ceil(window.height / rowHeight)));
  const titleScroll = useCollapsingScroll(listWindow.onScroll, collapsesTitle);
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    listWindow.onLayout(event);
  };
  const renderRow = (row: number) => (
    <View
      style={[
        styles.row,
        { gap: spacing, paddingHorizontal: side, paddingTop: row === 0 ? inset : 0, paddingBottom: row < rows.length - 1 ? spacing : inset },
      ]}
    >
      {Array.from({ length: Math.min(columns, itemCount - row * columns) }, (_, column) => cell(row * columns + column))}
    </View>
  );
  if (shrinkWrap) {
    return (
      <EntryLimiter ready={width > 0}>
        <View testID={testID} onLayout={onLayout}>
          {width > 0 ? rows.map((row) => <View key={row}>{renderRow(row)}</View>) : null}
        </View>
      </EntryLimiter>
    );
  }
  // The header shows at once; the rows follow once the width is known.
  return (
    <EntryLimiter ready={width > 0}>
      <Animated.FlatList
        testID={testID}
        style={styles.fill}
        {...listWindow}
        onScroll={titleScroll}
        onLayout={onLayout}
        data={width > 0 ? rows : []}
        keyExtractor={(row) => String(row)}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item }) => renderRow(item)}
      />
    </EntryLimiter>
  );
}

/** Chips that flow in rows; the free space of a row is spread around them. */
export function AppWrap({ count, itemBuilder, spacing, runSpacing, testID }: { count: number; itemBuilder: (index: number) => ReactElement; spacing: number; runSpacing: number; testID?: string }) {
  return (
    <View testID={testID} style={[styles.wrap, { columnGap: spacing, rowGap: runSpacing }]}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index}>{itemBuilder(index)}</View>
      ))}
    </View>
  );
}

/** Keeps its content at most `maxWidth` wide and centred. */
export function ConstrainedBox({ maxWidth = 800, children }: { maxWidth?: number; children: ReactNode }) {
  return <View style={[styles.constrained, { maxWidth }]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  constrained: { width: '100%', alignSelf: 'center' },
});
