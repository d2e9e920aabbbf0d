import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/frontend/theme/colors';

/**
 * The word of a study sheet, italic and centred; each new text springs in after a short wait. A long
 * word shrinks down to size 10 and wraps to at most 4 lines.
 */
export function SoundingWord({ text, testID }: { text: string; testID: string }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    scale.setValue(0);
    const animation = Animated.timing(scale, { toValue: 1, duration: 1000, delay: 200, easing: Easing.elastic(1), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [scale, text]);
  return (
    <Animated.View style={[styles.box, { transform: [{ scale }] }]}>
      <Text testID={testID} numberOfLines={4} adjustsFontSizeToFit minimumFontScale={0.625} ellipsizeMode="tail" style={styles.word}>
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  word: { color: AppColors.white, fontStyle: 'italic', fontSize: 16, textAlign: 'center' },
});
