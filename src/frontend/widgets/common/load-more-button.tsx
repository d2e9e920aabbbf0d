/*
 * Shows a paging control in one of three forms. The requested state and the state on screen are
 * kept apart: when they differ, an effect fades out the current form before swapping in the
 * requested one. The render follows the state on screen, so the old form stays mounted during its
 * fade-out.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { fontFor } from '@/frontend/theme/fonts';

export enum LoadMoreState {
  normal = 'normal',
  loading = 'loading',
  hidden = 'hidden',
}

const FADE_MS = 200;

export interface LoadMoreButtonProps {
  readonly onPressed: () => void;
  readonly state: LoadMoreState;
  readonly testID?: string;
}

/** The paging control under a list: a "Load more" button (in the interface language), a spinner while loading, or nothing. */
export function LoadMoreButton({ onPressed, state, testID = 'load-more' }: LoadMoreButtonProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const [shown, setShown] = useState(state);
  // Starts at 1, so the first form appears at once. One value is enough because only one form is
  // mounted at a time.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Nothing to animate on mount, when both are equal, nor in the rerun after `setShown` has made
    // them equal.
    if (state === shown) return;
    // The native driver exists only on devices; in a browser the opacity is animated from
    // JavaScript.
    const useNativeDriver = Platform.OS !== 'web';
    // Cross-fade: the old child fades out, the new one in, 200 ms in all.
    const animation = Animated.timing(opacity, { toValue: 0, duration: FADE_MS / 2, useNativeDriver });
    animation.start(() => {
      setShown(state);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS / 2, useNativeDriver }).start();
    });
    return () => animation.stop();
  }, [state, shown, opacity]);

  // Switches on `shown`, not `state`: when loading is requested, the button stays up for about 100
  // ms of fading before the spinner replaces it.
  switch (shown) {
    // An empty view without size takes no room in the list but can still be found by its test ID.
    case LoadMoreState.hidden:
      return <View testID={`${testID}-hidden`} style={styles.hidden} />;
    case LoadMoreState.loading:
      return (
        <Animated.View style={[styles.centre, { opacity }]}>
          <ActivityIndicator testID={`${testID}-loading`} color={theme.primaryColor} />
        </Animated.View>
      );
    case LoadMoreState.normal:
      return (
        <Animated.View style={[styles.centre, { opacity }]}>
          <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={tr('a11y.load_more')} onPress={onPressed} style={styles.button}>
            <Text style={[fontFor(700), styles.label, { color: theme.primaryColor }]}>{tr('a11y.load_more')}</Text>
          </Pressable>
        </Animated.View>
      );
  }
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0 },
  centre: { alignItems: 'center', justifyContent: 'center', minHeight: 36 },
  button: { paddingHorizontal: 8, paddingVertical: 8 },
  label: { fontSize: 14 },
});
