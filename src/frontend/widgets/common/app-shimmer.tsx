/*
 * Builds loading placeholders by laying a moving light over plain shapes. `AppShimmer` is the
 * shared wrapper, and the box, the card and the category title each put their own theme-coloured
 * shapes inside it. Nothing here knows about loading: a placeholder stays until the caller stops
 * rendering it.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { alignedOffset,type Alignment } from '@/frontend/widgets/common/alignment';
import { RoundedBorderCard } from '@/frontend/widgets/common/rounded-border-card';
import { ShimmerSweep } from '@/frontend/widgets/common/shimmer-sweep';

/** Its child under a light sweeping across it, from the base grey to the highlight and back. */
export function AppShimmer({ children, testID = 'shimmer' }: { children: ReactNode; testID?: string }) {
  // The sweep follows the children so that it paints over them, and the frame's hidden overflow
  // cuts off whatever reaches past its edges.
  return (
    <View testID={testID} style={styles.frame}>
      {children}
      <ShimmerSweep />
    </View>
  );
}

export interface ShimmerBoxProps {
  /** Infinity fills the parent's width. */
  readonly width: number;
  readonly height: number;
  /**
   * Only `x` has an effect, as the outer view is exactly as tall as the box.
   */
  readonly alignment?: Alignment;
  readonly testID?: string;
}

/** A shimmering light grey box placed by `alignment` across the parent's width. */
export function ShimmerBox({ width, height, alignment = { x: 0, y: 0 }, testID = 'shimmer-box' }: ShimmerBoxProps) {
  const theme = useAppTheme();
  // Stays 0 until the first layout event; a box of finite width sits at the left edge until then.
  const [area, setArea] = useState(0);
  // An infinite width can serve neither as a style value nor in the offset formula, so it becomes
  // '100%' with no margin.
  const full = !Number.isFinite(width);
  // With an area of 300 and a width of 100, x = 0 gives 100 and x = 1 gives 200. A box of 400 in
  // the same area would give -50 when centred; the clamp keeps it at the left edge, and it
  // overhangs on the right.
  const left = full ? 0 : Math.max(0, alignedOffset(alignment.x, area, width));
  return (
    <View testID={testID} style={{ height }} onLayout={(event) => setArea(event.nativeEvent.layout.width)}>
      <View style={{ marginLeft: left, width: full ? '100%' : width, height }}>
        <AppShimmer>
          <View style={{ width: full ? '100%' : width, height, backgroundColor: theme.lightColor }} />
        </AppShimmer>
      </View>
    </View>
  );
}

/** The placeholder of a card: a circle and a bar on a light card, shimmering. */
export function ShimmerCard({ width, height, testID = 'shimmer-card' }: { width: number; height: number; testID?: string }) {
  const theme = useAppTheme();
  // The size is set twice: the outer view fixes the placeholder's space, and the inner one gives
  // the shimmer frame its extent, since that frame sets no size of its own.
  return (
    <View testID={testID} style={{ width, height }}>
      <AppShimmer>
        <View style={{ width, height }}>
          <RoundedBorderCard
            radius={16}
            color={theme.mainTheme.lighterColor}
            borderColor={theme.mainTheme.midGreyColor}
            inset={styles.cardInset}
          >
            <View style={styles.cardColumn}>
              <View style={[styles.circle, { backgroundColor: theme.lightColor }]} />
              <View style={styles.gap6} />
              <View style={[styles.bar, { backgroundColor: theme.lightColor }]} />
            </View>
          </RoundedBorderCard>
        </View>
      </AppShimmer>
    </View>
  );
}

/** The placeholder of a category title: a square and a bar, shimmering. */
export function ShimmerCategory({ testID = 'shimmer-category' }: { testID?: string }) {
  const theme = useAppTheme();
  // The row direction lets the shimmer frame shrink to its content, 24 + 10 + 100 = 134 wide, so
  // the light does not sweep across the parent's full width.
  return (
    <View testID={testID} style={styles.categoryFrame}>
      <AppShimmer>
        <View style={styles.categoryRow}>
          <View style={[styles.square, { backgroundColor: theme.lightColor }]} />
          <View style={styles.gap10} />
          <View style={[styles.categoryBar, { backgroundColor: theme.lightColor }]} />
        </View>
      </AppShimmer>
    </View>
  );
}

/**
 * `bar` has no width of its own: without its `alignSelf: 'stretch'` the column's `flex-start`
 * would collapse it to nothing.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  cardInset: { paddingHorizontal: 6, paddingVertical: 14, flex: 1 },
  cardColumn: { alignItems: 'flex-start', alignSelf: 'stretch' },
  circle: { width: 44, height: 44, borderRadius: 22 },
  gap6: { height: 6 },
  bar: { alignSelf: 'stretch', height: 15 },
  categoryFrame: { flexDirection: 'row' },
  categoryRow: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 24, height: 24 },
  gap10: { width: 10 },
  categoryBar: { width: 100, height: 20 },
});
