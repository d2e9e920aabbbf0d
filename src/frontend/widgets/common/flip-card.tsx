import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useInert } from '@/frontend/base/focus/use-inert';

export enum FlipShow {
  front = 'front',
  back = 'back',
}

/** A card that turns about its vertical axis to show its back, reversing from where it is. */
export function FlipCard({ front, back, show, speed = 500 }: { front: ReactNode; back: ReactNode; show: FlipShow; speed?: number }) {
  const [turn] = useState(() => new Animated.Value(show === FlipShow.back ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(turn, { toValue: show === FlipShow.back ? 1 : 0, duration: speed, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [show, speed, turn]);
  const frontAngle = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '90deg', '90deg'] });
  const backAngle = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['90deg', '90deg', '0deg'] });
  const isBack = show === FlipShow.back;
  // The face turned away takes no focus and is hidden from screen readers.
  const frontFace = useRef<View>(null);
  const backFace = useRef<View>(null);
  useInert(frontFace, isBack);
  useInert(backFace, !isBack);
  return (
    <View style={styles.stack}>
      <Animated.View
        ref={frontFace}
        pointerEvents={isBack ? 'none' : 'auto'}
        importantForAccessibility={isBack ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={isBack}
        style={[styles.face, { transform: [{ perspective: 1000 }, { rotateY: frontAngle }] }]}>
        {front}
      </Animated.View>
      <Animated.View
        ref={backFace}
        pointerEvents={isBack ? 'auto' : 'none'}
        importantForAccessibility={isBack ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!isBack}
        style={[styles.face, { transform: [{ perspective: 1000 }, { rotateY: backAngle }] }]}>
        {back}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  face: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backfaceVisibility: 'hidden' },
});
