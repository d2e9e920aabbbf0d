const FULL_CIRCLE = 6.283185307179586;
const STEP = 1.2566370614359172;
const HALF_STEP = 0.6283185307179586;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The corners of a five-pointed star in a box `width` wide (the height is not used): the outer
 * radius and both centre coordinates are width / 2, the inner radius width / 5. Starts at
 * (width, width / 2) and alternates outer and inner corners.
 */
export function starPoints(width: number): Point[] {
  const half = width / 2;
  const inner = half / 2.5;
  const points: Point[] = [{ x: width, y: half }];
  for (let step = 0; step < FULL_CIRCLE; step += STEP) {
    points.push({ x: half + half * Math.cos(step), y: half + half * Math.sin(step) });
    points.push({ x: half + inner * Math.cos(step + HALF_STEP), y: half + inner * Math.sin(step + HALF_STEP) });
  }
  return points;
}

/** The star of `starPoints` as a closed SVG path. */
export function drawStar(width: number): string {
  const [first, ...rest] = starPoints(width);
  return `M ${first.x} ${first.y} ${rest.map((point) => `L ${point.x} ${point.y}`).join(' ')} Z`;
}
