/*
 * Paints a wave-edged area as an SVG path behind whatever the caller's builder returns. The window
 * gives the width and, through `waveHeight`, the height; the same pair sizes the view and the
 * path, so both follow a rotation of the screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { sinCosineWavePath, waveHeight } from '@/frontend/widgets/entry/sin-cosine-wave-clipper';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface WaveProps {
  readonly color: string;
  /** What is drawn inside the wave, given the screen size. */
  readonly builder: (size: ScreenSize) => ReactNode;
  readonly testID?: string;
}

/** A screen-wide area filled with `color` whose lower edge is a wave. */
export function Wave({ color, builder, testID = 'wave' }: WaveProps) {
  const screen = useWindowDimensions();
  const width = screen.width;
  const height = waveHeight(screen.height);
  return (
    <View testID={testID} style={[styles.wave, { width, height }]}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path testID={`${testID}-path`} d={sinCosineWavePath(width, height)} fill={color} />
      </Svg>
      {builder({ width: screen.width, height: screen.height })}
    </View>
  );
}

/**
 * Clips the builder's content to the rectangle, not to the curve of the wave.
 */
const styles = StyleSheet.create({ wave: { overflow: 'hidden' } });
