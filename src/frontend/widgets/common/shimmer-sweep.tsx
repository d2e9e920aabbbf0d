/*
 * Loops a band of light from one width left of its parent to one width right of it. A single value
 * running from 0 to 1 is mapped to pixels on render, so a new width needs no new loop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet } from 'react-native';

import { ShimmerLight, SWEEP_MS } from '@/frontend/widgets/common/shimmer-light';

/** The light moving across its parent's width and again, on the native driver. */
export function ShimmerSweep() {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }));
    animation.start();
    return () => animation.stop();
  }, [sweep]);
  // At a width of 200 the band runs from -200 to 200.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <ShimmerLight />
    </Animated.View>
  );
}
