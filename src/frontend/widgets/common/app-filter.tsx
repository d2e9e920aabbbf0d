/*
 * Shows items as toggling chips while the selection lives in an array the caller owns. A tap
 * pushes the item onto that array or splices it out, then hands the same array to `onChanged`. The
 * component keeps no state, so a tap becomes visible only with the next render. Setting React
 * state to the same array does not bring that about, since React sees an unchanged reference.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { argb } from '@/frontend/theme/colors';

export interface AppFilterProps<T> {
  /** The chosen items; changed in place. */
  readonly selected: T[];
  /** All items, in display order. */
  readonly data: readonly T[];
  readonly spacing?: number;
  readonly runSpacing?: number;
  readonly backgroundColor?: string;
  /** Called with `selected` itself after every toggle. */
  readonly onChanged: (selected: T[]) => void;
  readonly labelBuilder: (item: T) => ReactNode;
  /** Test id of the chip of an item. */
  readonly chipTestID: (item: T) => string;
}

/** A wrap of chips, one per item; a tap chooses or un-chooses the item. */
export function AppFilter<T>({
  selected,
  data,
  spacing = 8,
  runSpacing = 8,
  backgroundColor = argb(0xffeeeef0),
  onChanged,
  labelBuilder,
  chipTestID,
}: AppFilterProps<T>) {
  const theme = useAppTheme();
  const onSelected = (item: T) => {
    // Appends, so `selected` is in the order of the taps, not in display order.
    selected.push(item);
    onChanged(selected);
  };
  const onRemoved = (item: T) => {
    const index = selected.indexOf(item);
    // `indexOf` gives -1 for an item already gone, and `splice(-1, 1)` would remove the last
    // chosen item instead.
    if (index >= 0) selected.splice(index, 1);
    onChanged(selected);
  };
  return (
    <View style={[styles.wrap, { columnGap: spacing, rowGap: runSpacing }]}>
      {data.map((item, index) => {
        // Objects are compared by identity: `selected` must hold the same instances as `data`, or
        // their chips show as not chosen.
        const chosen = selected.includes(item);
        return (
          <Pressable
            key={index}
            testID={chipTestID(item)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => (chosen ? onRemoved(item) : onSelected(item))}
            style={[styles.chip, { backgroundColor: chosen ? theme.mainTheme.lightColor : backgroundColor }, chosen ? { borderColor: theme.primaryColor } : null]}
          >
            {labelBuilder(item)}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The transparent border keeps its 1 point of space, so a chip does not change size when choosing
 * it colours the border.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: 24,
    paddingVertical: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
    minHeight: 32,
    justifyContent: 'center',
  },
});
