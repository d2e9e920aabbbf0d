import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useInert } from '@/frontend/base/focus/use-inert';

export enum FlipShow {
  front = 'front',
  back = 'back',
}

/**
 * A card that turns about its vertical axis to show its back, reversing from where it is. It always
 * starts on its front, so one created on its back turns over visibly.
 */
export function FlipCard({ front, back, show, speed = 500, testID }: { front: ReactNode; back: ReactNode; show: FlipShow; speed?: number; testID?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(turn, { toValue: show === FlipShow.back ? 1 : 0, duration: speed, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [show, speed, turn]);
  // The front turns edge-on in the first half (easing in), the back turns flat in the second (easing out).
  const frontAngle = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '90deg', '90deg'], easing: Easing.in(Easing.ease) });
  const backAngle = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-90deg', '-90deg', '0deg'], easing: Easing.out(Easing.ease) });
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
        testID={testID && `${testID}-front`}
        pointerEvents={isBack ? 'none' : 'auto'}
        importantForAccessibility={isBack ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={isBack}
        style={[styles.face, { transform: [{ perspective: 1000 }, { rotateY: frontAngle }] }]}
      >
        {front}
      </Animated.View>
      <Animated.View
        ref={backFace}
        testID={testID && `${testID}-back`}
        pointerEvents={isBack ? 'auto' : 'none'}
        importantForAccessibility={isBack ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!isBack}
        style={[styles.face, { transform: [{ perspective: 1000 }, { rotateY: backAngle }] }]}
      >
        {back}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  face: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backfaceVisibility: 'hidden' },
});
