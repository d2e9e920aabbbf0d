/*
 * Draws the theme's mascot picture with two endless animations, started together after a short
 * delay and stopped on unmount. One value drives the size and the other the angle; both run from 0
 * to 1 over and over, and the interpolations turn that into a complete movement.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

const CYCLE_MS = 1000;
const START_DELAY_MS = 100;

/** The loader's picture: the mascot pulsing inside a swing, for as long as it is shown. */
export function LoadingIndicator() {
  const theme = useAppTheme();
  const pulse = useState(() => new Animated.Value(0))[0];
  const swing = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const cycle = (value: Animated.Value) =>
      Animated.loop(
        Animated.timing(value, { toValue: 1, duration: CYCLE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      );
    // The delay stands outside the loops, so it is waited for once and not before each cycle.
    const animation = Animated.sequence([Animated.delay(START_DELAY_MS), Animated.parallel([cycle(pulse), cycle(swing)])]);
    animation.start();
    return () => animation.stop();
  }, [pulse, swing]);

  // The output ends where it begins, here and in the swing, so the jump from 1 back to 0 at a
  // restart is not seen. The easing is symmetric, so the peak of 1.2 comes 500 ms into the cycle.
  const scale = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.2, 1] });
  const rotate = swing.interpolate({
    inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
    outputRange: ['0deg', '15deg', '-10deg', '5deg', '-5deg', '0deg'],
  });
  return (
    <View style={styles.centre} testID="loading-indicator">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <VocamirImage path={theme.mascotImage} width={50} height={50} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
