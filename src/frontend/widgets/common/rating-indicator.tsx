import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLocale, useTr } from '@/frontend/base/translation/use-tr';
import { formatNumber } from '@/utils/number-format';

const AMBER = '#FFC107';
const UNRATED = 'rgba(0, 0, 0, 0.38)';
const STAR_COUNT = 5;
// The toolkit's standard star icons on a 24 by 24 grid.
const STAR = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const STAR_BORDER =
  'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';

function StarIcon({ size, color, border = false }: { size: number; color: string; border?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={border ? STAR_BORDER : STAR} fill={color} />
    </Svg>
  );
}

/** How much of each of the five stars is filled for `rating` (0 to 5): 3.5 gives 1, 1, 1, 0.5, 0. */
export function starFills(rating: number): number[] {
  const clamped = Math.min(STAR_COUNT, Math.max(0, rating));
  return Array.from({ length: STAR_COUNT }, (_, index) => Math.min(1, Math.max(0, clamped - index)));
}

export interface RatingIndicatorProps {
  readonly rating: number;
  readonly size: number;
  readonly testID?: string;
}

/** Five read-only stars, filled up to `rating`; fractions fill part of a star. One picture for a screen reader. */
export function RatingIndicator({ rating, size, testID = 'rating' }: RatingIndicatorProps) {
  const tr = useTr();
  const locale = useLocale();
  return (
    <View testID={testID} accessible role="img" accessibilityLabel={tr('a11y.rating', [formatNumber(locale, rating, { maximumFractionDigits: 1 })])} style={styles.row}>
      {starFills(rating).map((fill, index) => (
        <View key={index} style={{ width: size, height: size }}>
          <StarIcon size={size} color={UNRATED} />
          <View testID={`${testID}-fill-${index}`} style={[styles.fill, { width: size * fill, height: size }]}>
            <StarIcon size={size} color={AMBER} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The whole-star rating (0 to 5) at `x` across a bar of five stars `itemSize` wide each. */
export function ratingAt(x: number, itemSize: number): number {
  return Math.min(STAR_COUNT, Math.max(0, Math.ceil(x / itemSize)));
}

export interface RatingIndicatorInteractiveProps {
  readonly initialRating: number;
  readonly itemSize?: number;
  readonly onRatingUpdate: (rating: number) => void;
  readonly testID?: string;
}

/** Five stars to rate with: taps and drags set whole stars; a drag reports when it ends. */
export function RatingIndicatorInteractive({
  initialRating,
  itemSize = 60,
  onRatingUpdate,
  testID = 'rating-input',
}: RatingIndicatorInteractiveProps) {
  const [rating, setRating] = useState(() => Math.round(Math.min(STAR_COUNT, Math.max(0, initialRating))));
  const track = (event: GestureResponderEvent) => setRating(ratingAt(event.nativeEvent.locationX, itemSize));
  const release = (event: GestureResponderEvent) => {
    const value = ratingAt(event.nativeEvent.locationX, itemSize);
    setRating(value);
    onRatingUpdate(value);
  };
  return (
    <View
      testID={testID}
      style={styles.row}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={track}
      onResponderMove={track}
      onResponderRelease={release}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        <View key={index} testID={`${testID}-star-${index + 1}`} pointerEvents="none">
          <StarIcon size={itemSize} color={index < rating ? AMBER : UNRATED} border={index >= rating} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
