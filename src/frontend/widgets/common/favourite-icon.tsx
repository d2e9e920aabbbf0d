/*
 * Draws a switch that shows a star as filled or outlined. The latest value from the observable
 * feeds both the accessibility state and one animated number, whose two complementary opacities
 * blend a pair of stacked pictures. A press only calls back to the owner; the star changes when
 * the observable delivers a new value, so the owner has to update its source.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { useObservable } from '@/frontend/base/use-observable';
import { VocamirImage } from '@/frontend/widgets/common/vocamir-image';

const FADE_MS = 200;
const OUTLINE = 'assets/res/star_outline.png';
const FILLED = 'assets/res/star_fill.png';

export interface FavouriteIconProps {
  readonly color?: string;
  readonly size?: number;
  readonly isFavourite: Observable<boolean>;
  readonly onTap: () => void;
  /** The accessible name; the star is a switch that is on for a favourite. */
  readonly label: string;
  readonly testID?: string;
}

/** The favourite star: outline or filled after the latest value of `isFavourite`, cross-fading. */
export function FavouriteIcon({ color = '#FFFFFF', size = 28, isFavourite, onTap, label, testID = 'favourite' }: FavouriteIconProps) {
  const favourite = useObservable(isFavourite, false);
  // Created once, already at the end that matches the first render, so a star mounted with a true
  // value shows filled without a fade.
  const [filled] = useState(() => new Animated.Value(favourite ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(filled, {
      toValue: favourite ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stopping leaves the value where it is, so a change halfway through a fade carries on from
    // there and does not jump to an end first.
    return () => animation.stop();
  }, [favourite, filled]);
  // The opposite of the filled opacity: with the filled star at 0.25 the outline is at 0.75.
  const outline = filled.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      testID={testID}
      role="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: favourite }}
      aria-checked={favourite}
      onPress={onTap}
      style={[styles.circle, { borderRadius: size }]}
    >
      <View style={{ width: 28, height: 28 }}>
        <Animated.View testID={`${testID}-outline`} style={[StyleSheet.absoluteFill, { opacity: outline }]}>
          <VocamirImage path={OUTLINE} width={28} height={28} color={color} colorBlendMode="srcIn" testID={`${testID}-outline-picture`} />
        </Animated.View>
        <Animated.View testID={`${testID}-filled`} style={[StyleSheet.absoluteFill, { opacity: filled }]}>
          <VocamirImage path={FILLED} width={28} height={28} color={color} colorBlendMode="srcIn" testID={`${testID}-filled-picture`} />
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ circle: { padding: 8, alignItems: 'center', justifyContent: 'center' } });
