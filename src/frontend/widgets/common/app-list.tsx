import { type ReactElement, type ReactNode, useState } from 'react';
import { FlatList, type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EntryLimiter, gridColumns, StaggeredEntry } from '@/frontend/widgets/common/staggered-entry';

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

/** A lazily built list with staggered entry; only the items near the visible part are mounted. */
export function AppList({ itemCount, itemBuilder, separatorBuilder, horizontal = false, padding = 0, height, shrinkWrap = false, testID }: AppListProps) {
  const data = Array.from({ length: itemCount }, (_, index) => index);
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
        initialNumToRender={horizontal ? 6 : 10}
        // The visible part and half a screen on either side.
        windowSize={2}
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
  readonly testID?: string;
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
}

/** A grid whose column count follows from the wanted item width; cells keep the item's proportions. */
export function AppGridWithSize({ itemCount, itemBuilder, itemWidth, itemHeight, spacing, shrinkWrap = false, inset = 0, testID, header, footer }: AppGridWithSizeProps) {
  const [outerWidth, setWidth] = useState(0);
  const window = useWindowDimensions();
  const width = Math.max(0, outerWidth - 2 * inset);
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
  // The first render fills one screen; those rows stay mounted, so no more than that.
  const rowHeight = (cellWidth * itemHeight) / itemWidth + spacing;
  const firstRows = Math.max(1, Math.ceil(window.height / rowHeight));
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const renderRow = (row: number) => (
    <View
      style={[
        styles.row,
        { gap: spacing, paddingHorizontal: inset, paddingTop: row === 0 ? inset : 0, paddingBottom: row < rows.length - 1 ? spacing : inset },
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
      <FlatList
        testID={testID}
        style={styles.fill}
        onLayout={onLayout}
        data={width > 0 ? rows : []}
        keyExtractor={(row) => String(row)}
        initialNumToRender={firstRows}
        windowSize={2}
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
