/** Width of an average italic character, as a share of the font size. */
const CHAR_WIDTH = 0.58;

/**
 * The font size of a study sheet's word: the largest whole size from `max` down to `min` at which
 * the text's longest word fits on one line of `width`, so a long word shrinks before it is broken.
 * Without a width yet, or with no word, it is `max`; a word too long even at `min` gets `min`.
 */
export function wordFontSize(text: string, width: number, max = 16, min = 10): number {
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => [...word].length));
  if (!(width > 0) || longest === 0) return max;
  for (let size = max; size > min; size--) {
    if (longest * size * CHAR_WIDTH <= width) return size;
  }
  return min;
}
