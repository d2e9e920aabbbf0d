/**
 * The outline of the entry header's wave for a clip area of `width` by `height`: down the left edge,
 * a hump over the left half, a dip that comes back up to two thirds of the height on the right edge,
 * up the right edge and closed along the top. What lies inside stays visible.
 */
export function sinCosineWavePath(width: number, height: number): string {
  const points = [
    `M 0 0`,
    `L 0 ${height - 30}`,
    `Q ${width / 4} ${(2 * height) / 3} ${width / 2} ${height - 30}`,
    `Q ${(3 * width) / 4} ${1.125 * height} ${width} ${(2 * height) / 3}`,
    `L ${width} 0`,
    'Z',
  ];
  return points.join(' ');
}

/** Height of the wave's rectangle on a screen `screenHeight` high. */
export function waveHeight(screenHeight: number): number {
  return Math.max(0.3 * screenHeight, 200);
}
