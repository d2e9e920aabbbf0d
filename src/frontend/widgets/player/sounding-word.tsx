import { type Ref, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { SCRIPT_FOCUSABLE } from '@/frontend/base/focus/arrival-focus';
import { AppColors } from '@/frontend/theme/colors';
import { wordFontSize } from '@/frontend/widgets/player/word-font-size';

const MIN_SIZE = 10;

/**
 * The word of a study sheet, italic and centred; each new text springs in after a short wait. A long
 * word shrinks from size 16 down to 10 before it is broken, and the text wraps to at most 4 lines.
 * With `focusRef` a script can give it the focus.
 */
export function SoundingWord({ text, testID, focusRef }: { text: string; testID: string; focusRef?: Ref<Text> }) {
  const [scale] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  const fontSize = wordFontSize(text, width);
  useEffect(() => {
    scale.setValue(0);
    const animation = Animated.timing(scale, { toValue: 1, duration: 1000, delay: 200, easing: Easing.elastic(1), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [scale, text]);
  return (
    <Animated.View style={[styles.box, { transform: [{ scale }] }]} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Text
        ref={focusRef}
        testID={testID}
        {...(focusRef ? SCRIPT_FOCUSABLE : {})}
        numberOfLines={4}
        adjustsFontSizeToFit
        minimumFontScale={MIN_SIZE / fontSize}
        ellipsizeMode="tail"
        style={[styles.word, { fontSize }]}
      >
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  word: { color: AppColors.white, fontStyle: 'italic', textAlign: 'center' },
});
