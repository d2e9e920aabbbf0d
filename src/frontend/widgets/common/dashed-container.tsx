/*
 * Draws a dashed or solid rounded frame behind its children, sized from their measured layout. The
 * first render has no frame; `onLayout` then stores the size and a second render draws it.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface DashedContainerProps {
  readonly color: string;
  readonly strokeWidth: number;
  /** 0 draws a solid line. */
  readonly gap: number;
  readonly dashLength: number;
  readonly radius?: number;
  readonly children: ReactNode;
}

/** Frames its content with a rounded rectangle drawn as a dashed line, behind the content. */
export function DashedContainer({ color, strokeWidth, gap, dashLength, radius = 40, children }: DashedContainerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip a needless render.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  // A stroke is centred on its edge, so half of it would fall outside. With width 100 and stroke
  // 2, the rectangle runs from 1 to 99 and the line fills 0 to 100.
  const inset = strokeWidth / 2;
  return (
    <View onLayout={onLayout}>
      {size.width > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Rect
            x={inset}
            y={inset}
            width={Math.max(0, size.width - strokeWidth)}
            height={Math.max(0, size.height - strokeWidth)}
            rx={Math.min(radius, size.height / 2)}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={gap > 0 ? [dashLength, gap] : undefined}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
