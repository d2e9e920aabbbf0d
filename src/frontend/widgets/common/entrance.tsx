import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { View} from 'react-native';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useInert } from '@/frontend/base/focus/use-inert';

const useNativeDriver = Platform.OS !== 'web';

interface EntranceTiming {
  /** Wait before the movement starts, in ms. */
  readonly delay: number;
  /** Length of the movement, in ms. */
  readonly duration: number;
  /** Called once the movement has completed. */
  readonly onComplete?: () => void;
}

/** A value that runs from 0 to 1 once, `delay` after the first render; 1 at once when `animate` is off. */
function useEntrance({ delay, duration, onComplete }: EntranceTiming, animate: boolean, easing = Easing.out(Easing.ease)) {
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return;
    const animation = Animated.sequence([
      Animated.delay(delay),
      Animated.timing(progress, { toValue: 1, duration, easing, useNativeDriver }),
    ]);
    animation.start(({ finished }) => {
      if (finished) onComplete?.();
    });
    return () => animation.stop();
    // One entrance per mount: later prop changes do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return progress;
}

export interface SlideInProps extends EntranceTiming {
  readonly from: 'left' | 'right' | 'bottom';
  /** Distance travelled, in logical pixels. */
  readonly distance: number;
  /** Off: the child stands at its place from the start. */
  readonly animate?: boolean;
  /** Also fade in while moving. */
  readonly fade?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** Moves its child in from a side by `distance`, optionally fading it in. */
export function SlideIn({ from, distance, animate = true, fade = false, style, children, testID, ...timing }: SlideInProps) {
  const progress = useEntrance(timing, animate);
  const start = from === 'right' || from === 'bottom' ? distance : -distance;
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [animate ? start : 0, 0] });
  const transform = from === 'bottom' ? [{ translateY: offset }] : [{ translateX: offset }];
  return (
    <Animated.View testID={testID} style={[style, { transform }, fade ? { opacity: progress } : null]}>
      {children}
    </Animated.View>
  );
}

export interface FadeInProps extends EntranceTiming {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * Fades its child in. Until it is fully shown it takes no focus, no typing and no screen reader, so
 * nothing acts on a control that cannot be seen yet.
 */
export function FadeIn({ style, children, testID, onComplete, ...timing }: FadeInProps) {
  const [shown, setShown] = useState(false);
  const progress = useEntrance(
    {
      ...timing,
      onComplete: () => {
        setShown(true);
        onComplete?.();
      },
    },
    true,
    Easing.linear,
  );
  const view = useRef<View>(null);
  useInert(view, !shown);
  return (
    <Animated.View
      ref={view}
      testID={testID}
      style={[style, { opacity: progress }]}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </Animated.View>
  );
}

export interface ElasticInProps extends EntranceTiming {
  readonly children: ReactNode;
  readonly testID?: string;
}

/** Scales its child in from nothing with an elastic overshoot. */
export function ElasticIn({ children, testID, ...timing }: ElasticInProps) {
  const progress = useEntrance(timing, true, Easing.elastic(1.2));
  return (
    <Animated.View testID={testID} style={{ transform: [{ scale: progress }] }}>
      {children}
    </Animated.View>
  );
}
