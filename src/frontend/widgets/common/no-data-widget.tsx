/*
 * Shows a picture and a message for an empty list, with the picture fading out and in for as long
 * as the block is mounted. After a short delay one opacity value loops through four equal steps;
 * the message takes no part in this and stays readable throughout.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { AppSubtitle } from '@/frontend/widgets/common/app-text-styles';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

const CYCLE_MS = 5000;
const START_DELAY_MS = 100;

/** The empty-list block: the theme's empty picture, blinking, above an already translated message. */
export function NoDataWidget({ message, testID = 'no-data' }: { message: string; testID?: string }) {
  const theme = useAppTheme();
  // Starts at 1, which is also where a round ends, so the next round begins without a jump.
  const [flash] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    // A quarter of the cycle is 1250 ms, so one cycle holds two blinks of 2500 ms each.
    const step = (toValue: number) => Animated.timing(flash, { toValue, duration: CYCLE_MS / 4, useNativeDriver });
    const animation = Animated.sequence([
      Animated.delay(START_DELAY_MS),
      Animated.loop(Animated.sequence([step(0), step(1), step(0), step(1)])),
    ]);
    animation.start();
    return () => animation.stop();
  }, [flash]);
  return (
    <View testID={testID} style={styles.block}>
      <Animated.View style={{ opacity: flash }}>
        <VocamirImage path={theme.mainTheme.noDataImage} height={210} />
      </Animated.View>
      <View style={styles.gap} />
      <AppSubtitle text={message} textAlign="center" maxLines={2} testID={`${testID}-message`} />
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { margin: 16, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  gap: { height: 16 },
});
