/*
 * Checks the text functions with tables of inputs and exact outputs; the cases share no state, so
 * their order does not matter.
 */
import { appendToken, capitalize, parseBool, removeWhitespace } from '@/utils/bool-parsing';

describe('text helpers', () => {
  it.each([
    ['mai', 'Mai'],
    ['ñandú', 'Ñandú'],
    ['Already', 'Already'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('removeWhitespace drops spaces only', () => {
    expect(removeWhitespace(' a b@c .de ')).toBe('ab@c.de');
    expect(removeWhitespace('a\tb\nc')).toBe('a\tb\nc');
  });

  // A URL already ending in "?" or "&" gets no second separator. With "#t=5" the URL is cut at the
  // hash first, so the token joins the query instead of vanishing into the fragment.
  it.each([
    ['https://x.test/a.mp3', 'T0K', 'https://x.test/a.mp3?token=T0K'],
    ['https://x.test/a.mp3?v=2', 'T0K', 'https://x.test/a.mp3?v=2&token=T0K'],
    ['https://x.test/a.mp3?', 'T0K', 'https://x.test/a.mp3?token=T0K'],
    ['https://x.test/a.mp3?v=2&', 'T0K', 'https://x.test/a.mp3?v=2&token=T0K'],
    ['https://x.test/a.mp3#t=5', 'T0K', 'https://x.test/a.mp3?token=T0K#t=5'],
    ['https://x.test/a.mp3?v=2', 'a+b/c=&d', 'https://x.test/a.mp3?v=2&token=a%2Bb%2Fc%3D%26d'],
    ['https://x.test/a.mp3', 'eyJ.a-b_c.d', 'https://x.test/a.mp3?token=eyJ.a-b_c.d'],
  ])('appendToken(%j, %j) is %j', (url, token, expected) => {
    expect(appendToken(url, token)).toBe(expected);
  });

  // Case is folded but nothing is trimmed: " true" keeps its blank, differs from "true" and gives
  // false.
  it.each([
    ['true', true],
    ['True', true],
    ['TRUE', true],
    [' true', false],
    ['true ', false],
    ['false', false],
    ['1', false],
    ['', false],
  ])('parseBool(%j) is %s', (text, expected) => {
    expect(parseBool(text)).toBe(expected);
  });
});
