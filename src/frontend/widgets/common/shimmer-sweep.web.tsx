import { StyleSheet, View } from 'react-native';

import { ShimmerLight, SWEEP_MS } from '@/frontend/widgets/common/shimmer-light';

/**
 * The light moving across its parent's width and again, as a CSS animation: the browser moves it
 * without the page's script, and no size is measured first (a page full of placeholders would
 * otherwise run a script step for each of them on every frame while it loads).
 */
export function ShimmerSweep() {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.sweep]}>
      <ShimmerLight />
    </View>
  );
}

const styles = StyleSheet.create({
  sweep: {
    // React Native Web's keyframe styles (as its own progress bar uses them).
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
