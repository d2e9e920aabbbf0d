/*
 * Shows equally wide tabs over a sliding thumb. The owner holds the selection: presses and tab
 * keys only call onSelect, and the thumb moves once a new selected value comes in through the
 * props. The measured width and the animated index together give the thumb its place.
 */
import { useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/frontend/theme/colors';
import { fontFor } from '@/frontend/theme/fonts';
import { FitLabel } from '@/frontend/widgets/common/fit-label';
import { useTabKeys } from '@/frontend/widgets/common/tab-keys';

const SLIDE_MS = 200;

export interface SlidingSegmentedControlProps<T extends string> {
  /** The segments in order, with their already translated labels. */
  readonly segments: readonly { readonly value: T; readonly label: string }[];
  readonly selected: T;
  readonly onSelect: (value: T) => void;
  readonly testID?: string;
}

/** Segments side by side, a tab list; a white thumb slides under the selected one. */
export function SlidingSegmentedControl<T extends string>({ segments, selected, onSelect, testID = 'segments' }: SlidingSegmentedControlProps<T>) {
  const [width, setWidth] = useState(0);
  // findIndex gives -1 for a value in no segment; the thumb then rests on the first one, though no
  // tab is marked as selected.
  const index = Math.max(0, segments.findIndex((segment) => segment.value === selected));
  // Counts in segments, not pixels, so a resize places the thumb anew without a slide. It starts
  // at the selected index, so nothing moves on mount.
  const [position] = useState(() => new Animated.Value(index));
  useEffect(() => {
    const slide = Animated.timing(position, { toValue: index, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    // Stopping the running slide lets a quick second selection carry on from where the thumb is.
    return () => slide.stop();
  }, [index, position]);
  // The guard drops a target outside the list and the segment already selected.
  const tabProps = useTabKeys(segments.length, index, (target) => {
    const segment = segments[target];
    if (segment && segment.value !== selected) onSelect(segment.value);
  });
  const segmentWidth = segments.length > 0 ? width / segments.length : 0;
  // Takes off the padding on both sides: a track of 304 gives 300, so three segments are 100 wide
  // each and index 2 puts the thumb at 200.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width - 2 * INSET);
  return (
    <View style={styles.track} onLayout={onLayout} testID={testID} accessibilityRole="tablist">
      {width > 0 ? (
        <Animated.View
          style={[styles.thumb, { width: segmentWidth, transform: [{ translateX: Animated.multiply(position, segmentWidth) }] }]}
        />
      ) : null}
      {segments.map((segment, position) => {
        const active = segment.value === selected;
        return (
          <Pressable
            key={segment.value}
            {...tabProps(position)}
            testID={`${testID}-${segment.value.toLowerCase()}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            style={styles.segment}
            onPress={() => {
              if (!active) onSelect(segment.value);
            }}
          >
            <FitLabel text={segment.label} style={[styles.label, fontFor(active ? 500 : 400)]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The track's padding, the thumb's offsets and the width calculation share this value; they must
 * agree for the thumb to line up with its segment.
 */
const INSET = 2;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 8, padding: INSET, backgroundColor: AppColors.light },
  thumb: {
    position: 'absolute',
    top: INSET,
    bottom: INSET,
    left: INSET,
    borderRadius: 7,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  segment: { flex: 1, paddingVertical: 8, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.secondary, fontSize: 13, textAlign: 'center' },
});
