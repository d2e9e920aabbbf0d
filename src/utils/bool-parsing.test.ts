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

  it('appendToken always appends "?token=", even after a query', () => {
    expect(appendToken('https://x.test/a.mp3', 'T0K')).toBe('https://x.test/a.mp3?token=T0K');
    expect(appendToken('https://x.test/a.mp3?v=2', 'T0K')).toBe('https://x.test/a.mp3?v=2?token=T0K');
  });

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
