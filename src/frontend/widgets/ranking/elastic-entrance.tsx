/*
 * Plays a one-off entrance around its children. A single linear value running from 0 to 1 drives
 * both opacity and scale, so the elastic look comes from the scale keyframes and not from the
 * easing.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

export interface ElasticEntranceProps {
  readonly delayMs: number;
  readonly children: ReactNode;
}

/** Fades in over the first 45 % of a second while growing from nothing with an elastic overshoot. */
export function ElasticEntrance({ delayMs, children }: ElasticEntranceProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // A changed delay stops the run and starts another from the value reached, because nothing sets
  // progress back to 0.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 1000,
      delay: delayMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, delayMs]);
  const { opacity, scale } = useMemo(
    () => ({
      opacity: progress.interpolate({ inputRange: [0, 0.45, 1], outputRange: [0, 1, 1] }),
      scale: progress.interpolate({ inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1], outputRange: [0, 1.12, 0.97, 1.01, 1, 1] }),
    }),
    [progress],
  );
  return <Animated.View style={{ opacity, transform: [{ scale }] }}>{children}</Animated.View>;
}
