/*
 * Checks the word picking and the scale arithmetic as plain functions, then renders the label once
 * to see that a device leaves the shrinking to the native text.
 */
import { render, screen } from '@testing-library/react-native';

import { FitLabel, fittingScale, longestWord } from '@/frontend/widgets/common/fit-label';

describe('FitLabel', () => {
  it.each([
    ['Herausforderungen', 'Herausforderungen'],
    ['A képernyő bekapcsolva marad', 'bekapcsolva'],
    ['Προηγούμενος  μήνας', 'Προηγούμενος'],
    ['', ''],
  ])('the longest word of %p is %p', (text, word) => {
    expect(longestWord(text)).toBe(word);
  });

  // With 78 available, a word 100 wide gives 78 / 100 * 0.96 = 0.749, and one 200 wide gives
  // 0.374, which the floor raises to 0.7.
  it.each([
    ['a word that fits keeps its size', 78, 76, 1],
    ['a wider word shrinks to a little less than the box', 78, 100, 0.749],
    ['a word as wide as the box, which may be a fraction wider, shrinks a little', 78, 78, 0.96],
    ['never below the smallest scale', 78, 200, 0.7],
    ['nothing measured yet', 0, 100, 1],
  ])('%s', (_name, available, wordWidth, scale) => {
    expect(fittingScale(available, wordWidth, 0.7)).toBeCloseTo(scale);
  });

  it('lets a device wrap the label and shrink it to fit', () => {
    render(<FitLabel text="Herausforderungen" style={{ fontSize: 11 }} testID="label" />);
    const label = screen.getByTestId('label');
    // The test passes neither limit, so 2 and 0.65 are the component's defaults.
    expect(label.props).toEqual(expect.objectContaining({ numberOfLines: 2, adjustsFontSizeToFit: true, minimumFontScale: 0.65 }));
    expect(label).toHaveTextContent('Herausforderungen');
  });
});
