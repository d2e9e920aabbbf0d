/*
 * Compares one complete symbol with a stored drawing, then checks size and fixed patterns for
 * texts chosen around the capacity limits. Both go through a helper that turns modules into rows
 * of '#' and '.', so a failure shows as a readable picture.
 */
import { encodeQr } from '@/utils/qr-code';

/* Checked once with a QR reader; the symbol must not change unnoticed. */
const INVITE_LINK_SYMBOL = [
    '#######..#.##..##.#...#...#######',
    '#.....#.##......##.####.#.#.....#',
    '#.###.#....#....#####.#...#.###.#',
    '#.###.#.#########..#....#.#.###.#',
    '#.###.#.##.###.#.##.##.##.#.###.#',
    '#.....#..#.#..##.#..#..#..#.....#',
    '#######.#.#.#.#.#.#.#.#.#.#######',
    '........##..#.##...##.#.#........',
    '.#.####.#..#.##.####..#..##.##.#.',
    '#.##...#......##..##..##....###..',
    '#..#.###.#.####..##.##.#.##.#####',
    '#.###..##..##.#.##.....###.#..###',
    '..#.######.#.#.########...###....',
    '#.#.#..#...##..###.#.#######.#...',
    '#.#.###...#..###..#.....#.##.##..',
    '#..##..##.##.#...#.#..#.##..#.#.#',
    '#..#..###..##.###..#..########...',
    '###.#..##....#.#...####...#.#.#.#',
    '##.##.##.#..#.#....#...##.##.##.#',
    '##..##.#...#########.#.#.#..###..',
    '..##.###.#####.#..#.##...#..##.#.',
    '##..#...#...##...##.#.####.###...',
    '#..####.....##...##..####...#..##',
    '#..#......#......##....###.#..#..',
    '##...#####..#.##.####..######...#',
    '........###.....##....###...#.##.',
    '#######..#...##.#########.#.#.#..',
    '#.....#.#..###...#..#..##...###..',
    '#.###.#.#.#.#..#..#.##.######..#.',
    '#.###.#.#..#..#..##.##.#.#.#.##.#',
    '#.###.#..##.#..##.#.###..#.###.##',
    '#.....#.#..#...####....#.####.###',
    '#######..##.##...##.....##.##....',
];

/**
 * Gives undefined when encodeQr returns null, so a text that is too long fails the comparison
 * instead of throwing here.
 */
const draw = (text: string) => encodeQr(text)?.modules.map((row) => row.map((dark) => (dark ? '#' : '.')).join(''));

describe('encodeQr', () => {
  it('draws the symbol of an invite link', () => {
    expect(draw('https://invite.example.com/r/REF0001')).toEqual(INVITE_LINK_SYMBOL);
  });

  // Sizes follow UTF-8 bytes, not characters: ten 'ä' are 20 bytes and need 12 + 160 = 172 bits,
  // too many for the 104 of version 1 but within the 176 of version 2.
  it.each([
    ['', 21],
    ['REF0001', 21],
    ['x'.repeat(14), 25],
    ['ä'.repeat(10), 25],
    ['y'.repeat(151), 57],
  ])('%p takes a symbol of %d modules a side, with the three finder patterns and the timing lines', (text, size) => {
    const matrix = encodeQr(text);
    expect(matrix?.size).toBe(size);
    const rows = draw(text)!;
    const finder = ['#######', '#.....#', '#.###.#', '#.###.#', '#.###.#', '#.....#', '#######'];
    expect(rows.slice(0, 7).map((r) => r.slice(0, 7))).toEqual(finder);
    expect(rows.slice(0, 7).map((r) => r.slice(size - 7))).toEqual(finder);
    expect(rows.slice(size - 7).map((r) => r.slice(0, 7))).toEqual(finder);
    // The timing line between the finders runs from index 8 to size - 9, and starts dark because 8
    // is even.
    const timing = Array.from({ length: size - 16 }, (_, i) => (i % 2 === 0 ? '#' : '.')).join('');
    expect(rows[6].slice(8, size - 8)).toBe(timing);
    expect(rows.map((r) => r[6]).join('').slice(8, size - 8)).toBe(timing);
    // The dark module beside the lower finder.
    expect(rows[size - 8][8]).toBe('#');
  });

  it('gives null for a text longer than the largest symbol holds', () => {
    // Version 10 holds 1232 bits; 151 bytes need 20 + 1208 = 1228, and 152 bytes need 1236.
    expect(encodeQr('y'.repeat(152))).toBeNull();
  });
});
