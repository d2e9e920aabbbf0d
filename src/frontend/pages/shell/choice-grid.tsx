/*
 * Lays out fixed-size items in centred rows. The outer view measures its width, columnCount turns
 * that into a column count, and the inner view gets exactly the width of those columns so that
 * wrapping breaks there.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export interface ChoiceGridProps<T> {
  readonly items: readonly T[];
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly spacing: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T) => string;
}

/** The number of whole columns (with their spacing) that fit the width, at least 1. */
export function columnCount(width: number, itemWidth: number, spacing: number): number {
  // One spacing is added because n columns have n - 1 gaps. With items of 100 and spacing 8, width
  // 316 gives 324 / 108 = 3 columns, and 315 gives 2.
  return Math.max(1, Math.floor((width + spacing) / (itemWidth + spacing)));
}

/** A grid of fixed-size items, as many columns as the width holds. */
export function ChoiceGrid<T>({ items, itemWidth, itemHeight, spacing, renderItem, keyOf }: ChoiceGridProps<T>) {
  // Until the first layout the width is 0, which yields one column.
  const [width, setWidth] = useState(0);
  const columns = columnCount(width, itemWidth, spacing);
  return (
    <View style={styles.grid} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <View style={[styles.rows, { width: columns * itemWidth + (columns - 1) * spacing, gap: spacing }]}>
        {items.map((item, index) => (
          <View key={keyOf(item)} style={{ width: itemWidth, height: itemHeight }}>
            {renderItem(item, index)}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%', alignItems: 'center' },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
});
