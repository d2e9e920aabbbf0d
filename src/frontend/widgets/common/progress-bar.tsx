/*
 * Draws a horizontal bar whose filled part moves toward a percentage. The value is clamped to a
 * share from 0 to 1, which serves both the animated width and the number given to assistive
 * technology; that number changes at once, ahead of the animation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export interface ProgressBarProps {
  readonly backgroundColor: string;
  readonly valueColor: string;
  /** Percent; drawn within 0 to 100. */
  readonly value: number;
  readonly height: number;
  readonly testID?: string;
}

export function progressFraction(value: number): number {
  // NaN and both infinities draw an empty bar; the clamping below would let NaN through.
  if (!Number.isFinite(value)) return 0;
  // 45 gives 0.45, 150 gives 1 and -20 gives 0.
  return Math.min(1, Math.max(0, value / 100));
}

/** A rounded bar that animates in one second from where it is to the new value. */
export function ProgressBar({ backgroundColor, valueColor, value, height, testID }: ProgressBarProps) {
  // Starts empty, so a newly mounted bar fills up from nothing.
  const [fraction] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(fraction, { toValue: progressFraction(value), duration: 1000, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fraction, value]);
  return (
    <View testID={testID} accessibilityValue={{ min: 0, max: 100, now: Math.round(progressFraction(value) * 100) }} style={[styles.track, { height, backgroundColor }]}>
      <Animated.View
        style={{ height, backgroundColor: valueColor, width: fraction.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ track: { width: '100%', borderRadius: 12, overflow: 'hidden' } });
