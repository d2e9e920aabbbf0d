/**
 * Centre-based alignment: x and y run from -1 to 1, (-1, -1) is the top-left corner. The child's own
 * point with the same coordinates lies on that point of the area.
 */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** Offset of a child of size `child` inside an area of size `area` along one axis. */
export function alignedOffset(position: number, area: number, child: number): number {
  return ((area - child) * (position + 1)) / 2;
}
