/*
 * Measures the parent's area and the child through two layout callbacks, then turns both sizes and
 * the alignment into the child's left and top. The child is first laid out transparent at the
 * top-left corner; once both sizes are in state, the next render moves it into place.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { alignedOffset, type Alignment } from '@/frontend/widgets/common/alignment';

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Returns a new object, so even an unchanged size causes a render; the offsets then come out the
 * same.
 */
function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

export interface AlignedProps {
  readonly alignment: Alignment;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * Places its child inside the whole parent by a centre-based alignment. The child stays invisible
 * until both sizes are known, so it never shows at a wrong place.
 */
export function Aligned({ alignment, children, testID }: AlignedProps) {
  const [area, setArea] = useState<Size | null>(null);
  const [child, setChild] = useState<Size | null>(null);
  // For example, x = 1 with an area 300 wide and a child 100 wide gives left = 200 * 2 / 2 = 200.
  const placed = area !== null && child !== null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} onLayout={(event) => setArea(sizeOf(event))}>
      <View
        testID={testID}
        pointerEvents="box-none"
        onLayout={(event) => setChild(sizeOf(event))}
        style={[
          styles.child,
          placed
            ? {
                left: alignedOffset(alignment.x, area.width, child.width),
                top: alignedOffset(alignment.y, area.height, child.height),
              }
            : styles.hidden,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * `hidden` works by opacity because the child must be mounted to be measured.
 */
const styles = StyleSheet.create({
  child: { position: 'absolute' },
  hidden: { left: 0, top: 0, opacity: 0 },
});
