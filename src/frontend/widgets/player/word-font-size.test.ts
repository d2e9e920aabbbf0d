/*
 * Pins the size search at its limits, with widths built from the same 0.58 factor so that the
 * expected size just fits.
 */
import { wordFontSize } from '@/frontend/widgets/player/word-font-size';

describe('word font size', () => {
  // For example, 21 letters at size 13 need 158.34, exactly the width given, while size 14 would
  // need 170.52.
  it.each([
    ['a short word keeps size 16', 'Haus', 300, 16],
    ['words that fit alone keep 16 even when the text wraps', 'ein kleines Haus am See mit Garten', 120, 16],
    ['a long word shrinks in whole steps', 'Donaudampfschifffahrt', 21 * 13 * 0.58, 13],
    ['the longest word decides', 'die Donaudampfschifffahrt fährt', 21 * 12 * 0.58, 12],
    ['a word too long even at 10 stays at 10', 'Rindfleischetikettierungsüberwachungsaufgaben', 100, 10],
    ['without a width yet it is 16', 'Donaudampfschifffahrt', 0, 16],
    ['an empty text is 16', '', 50, 16],
  ])('%s', (_, text, width, size) => {
    expect(wordFontSize(text, width)).toBe(size);
  });

  it('counts characters, not UTF-16 units', () => {
    // Five emoji are five characters of width, not ten.
    expect(wordFontSize('😀😀😀😀😀', 5 * 16 * 0.58)).toBe(16);
  });
});
