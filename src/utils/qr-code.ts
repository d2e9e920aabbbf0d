/*
 * A QR code of a text in byte mode (UTF-8), error correction level Q, versions 1 to 10: enough
 * for links of up to 151 bytes, with room for a picture over the centre.
 */

/** Error-correction codewords per block and the number of blocks, level Q, by version. */
const ECC_PER_BLOCK = [0, 13, 22, 18, 26, 18, 24, 18, 22, 20, 24];
/**
 * Index 0 is a filler in both tables, so that a version number can be used directly as the index.
 */
const BLOCKS = [0, 1, 1, 2, 2, 4, 4, 6, 6, 8, 8];
const MAX_VERSION = 10;
/** The format bits' level field of Q. */
const LEVEL_Q_BITS = 3;

/** The square of modules, true for dark; `size` is 21 + 4 per version step. */
export interface QrMatrix {
  readonly size: number;
  /**
   * Indexed by row first: modules[y][x], with the origin at the top left.
   */
  readonly modules: readonly (readonly boolean[])[];
}

/**
 * Counts the modules left for data and error correction once the function patterns are taken out.
 * Version 2 gives (32 + 128) * 2 + 64 = 384, less 25 for its one alignment pattern, so 359.
 */
function rawDataModules(version: number): number {
  let result = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    result -= (25 * align - 10) * align - 55;
    if (version >= 7) result -= 36;
  }
  return result;
}

function dataCodewords(version: number): number {
  // The floor drops modules that do not fill a byte: version 2 has 359 / 8 = 44 codewords, less 22
  // for error correction, which leaves 22.
  return Math.floor(rawDataModules(version) / 8) - ECC_PER_BLOCK[version] * BLOCKS[version];
}

function utf8(text: string): number[] {
  return Array.from(new TextEncoder().encode(text));
}

/**
 * Multiplies in the field of 256 elements, taking the bits of y from the highest down. When
 * doubling z overflows bit 7, the XOR with 0x11d brings it back into a byte: 0x80 times 2 becomes
 * 0x100 ^ 0x11d = 0x1d.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/**
 * Builds the product of (x + root) for successive powers of 2, highest coefficient first and the
 * leading 1 left out. Degree 2 goes from [0, 1] to [1, 1] to [3, 2], which means x² + 3x + 2.
 */
function reedSolomonDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j], root);
      // Going up in j matters, since result[j + 1] must still hold its value from the previous
      // round.
      if (j + 1 < degree) result[j] ^= result[j + 1];
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

/**
 * Polynomial long division kept in a sliding window: the front byte, combined with the next data
 * byte, tells how much of the divisor to XOR in. The result is as long as the divisor.
 */
function reedSolomonRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const byte of data) {
    const factor = byte ^ (result.shift() ?? 0);
    result.push(0);
    divisor.forEach((coefficient, i) => (result[i] ^= gfMultiply(coefficient, factor)));
  }
  return result;
}

/** The data codewords: mode, count, bytes, terminator and padding. */
function encodeData(bytes: readonly number[], version: number): number[] {
  const bits: number[] = [];
  const append = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  append(0b0100, 4);
  // Counts bytes, not characters, and the field width must agree with the capacity check in
  // encodeQr.
  append(bytes.length, version <= 9 ? 8 : 16);
  bytes.forEach((byte) => append(byte, 8));
  const capacity = dataCodewords(version) * 8;
  // The version must already be large enough for the bytes. With 151 bytes in version 10, 1228 of
  // 1232 bits are used, so these four zeros fill the symbol and no padding follows.
  append(0, Math.min(4, capacity - bits.length));
  append(0, (8 - (bits.length % 8)) % 8);
  // The XOR switches between 0xec and 0x11 on each round; capacity is a multiple of 8, so the last
  // pad byte ends exactly on it.
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) append(pad, 8);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) codewords.push(bits.slice(i, i + 8).reduce((acc, bit) => (acc << 1) | bit, 0));
  return codewords;
}

/** Splits into blocks, adds each block's error correction and interleaves them. */
function withErrorCorrection(data: readonly number[], version: number): number[] {
  const blockCount = BLOCKS[version];
  const eccLength = ECC_PER_BLOCK[version];
  const rawCodewords = Math.floor(rawDataModules(version) / 8);
  // Version 5 has 134 codewords in 4 blocks: 134 % 4 = 2, so two short blocks of 33 and two of 34.
  // Less 18 for error correction, they carry 15, 15, 16 and 16 data bytes.
  const shortBlocks = blockCount - (rawCodewords % blockCount);
  const shortLength = Math.floor(rawCodewords / blockCount);
  const divisor = reedSolomonDivisor(eccLength);
  const blocks: number[][] = [];
  for (let i = 0, k = 0; i < blockCount; i++) {
    const length = shortLength - eccLength + (i < shortBlocks ? 0 : 1);
    const block = data.slice(k, k + length);
    k += length;
    const ecc = reedSolomonRemainder(block, divisor);
    // Short blocks get a gap so that every block has the same length when interleaving.
    if (i < shortBlocks) block.push(-1);
    blocks.push([...block, ...ecc]);
  }
  const result: number[] = [];
  for (let i = 0; i < blocks[0].length; i++) {
    blocks.forEach((block, j) => {
      // Leaves out the -1 gap of the short blocks; in version 5 it sits at index 15, where just
      // the two longer blocks have a byte.
      if (i !== shortLength - eccLength || j >= shortBlocks) result.push(block[i]);
    });
  }
  return result;
}

/**
 * Gives the centre coordinates, used for both axes, in ascending order. Version 7 starts at 38
 * with a step of 16 and inserts each value after the 6, ending with [6, 22, 38].
 */
function alignmentPositions(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const step = Math.floor((version * 8 + count * 3 + 5) / (count * 4 - 4)) * 2;
  const result = [6];
  for (let pos = version * 4 + 10; result.length < count; pos -= step) result.splice(1, 0, pos);
  return result;
}

class Grid {
  readonly modules: boolean[][];
  /**
   * Marks the modules of the fixed patterns, which drawCodewords steps around and applyMask leaves
   * unflipped.
   */
  readonly reserved: boolean[][];

  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.reserved = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }

  set(x: number, y: number, dark: boolean): void {
    this.modules[y][x] = dark;
    this.reserved[y][x] = true;
  }
}

function drawFunctionPatterns(grid: Grid, version: number): void {
  const { size } = grid;
  for (let i = 0; i < size; i++) {
    // The timing lines run over the full width here; the finder patterns drawn next overwrite
    // their ends.
    grid.set(6, i, i % 2 === 0);
    grid.set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= size || y >= size) continue;
        const distance = Math.max(Math.abs(dx), Math.abs(dy));
        // Distance 4 is the light border round a finder, cut off at the symbol's edge by the check
        // above; distance 2 is the light ring inside it.
        grid.set(x, y, distance !== 2 && distance !== 4);
      }
    }
  }
  const positions = alignmentPositions(version);
  const last = positions.length - 1;
  positions.forEach((cx, i) =>
    positions.forEach((cy, j) => {
      // These three corners already hold finder patterns.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) grid.set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }
    }),
  );
  // Reserves the format modules before any codeword is placed; encodeQr writes them again with the
  // real mask.
  drawFormatBits(grid, 0);
  if (version >= 7) {
    let remainder = version;
    // Leaves a 12-bit remainder that goes below the 6 version bits: version 7 gives 0xc94, so bits
    // is 0x7c94.
    for (let i = 0; i < 12; i++) remainder = (remainder << 1) ^ ((remainder >>> 11) * 0x1f25);
    const bits = (version << 12) | remainder;
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) === 1;
      const a = size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      grid.set(a, b, dark);
      grid.set(b, a, dark);
    }
  }
}

function drawFormatBits(grid: Grid, mask: number): void {
  const { size } = grid;
  const data = (LEVEL_Q_BITS << 3) | mask;
  let remainder = data;
  // Derives ten check bits from the five data bits. For mask 0 the data is 24 and the remainder
  // 0x14d, so 0x614d ^ 0x5412 = 0x355f is drawn.
  for (let i = 0; i < 10; i++) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537);
  const bits = ((data << 10) | remainder) ^ 0x5412;
  const bit = (i: number) => ((bits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) grid.set(8, i, bit(i));
  // Bits 6 to 8 are placed singly because the path round the finder has to jump over the timing
  // lines in row 6 and column 6.
  grid.set(8, 7, bit(6));
  grid.set(8, 8, bit(7));
  grid.set(7, 8, bit(8));
  for (let i = 9; i < 15; i++) grid.set(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i++) grid.set(size - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) grid.set(8, size - 15 + i, bit(i));
  grid.set(8, size - 8, true);
}

function drawCodewords(grid: Grid, codewords: readonly number[]): void {
  const { size } = grid;
  let i = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the remaining column pairs shift left by one.
    if (right === 6) right = 5;
    for (let vertical = 0; vertical < size; vertical++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? size - 1 - vertical : vertical;
        // Modules left over after the last bit stay light until the mask is applied; version 2 has
        // 359 - 352 = 7 of them.
        if (!grid.reserved[y][x] && i < codewords.length * 8) {
          // Writes to modules directly, because set would reserve the module and keep the mask off
          // it.
          grid.modules[y][x] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1;
          i++;
        }
      }
    }
  }
}

/**
 * The position in this list is the mask number written into the format bits, so the order must not
 * change.
 */
const MASKS: readonly ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

function applyMask(grid: Grid, mask: number): void {
  for (let y = 0; y < grid.size; y++) {
    for (let x = 0; x < grid.size; x++) {
      if (!grid.reserved[y][x] && MASKS[mask](x, y)) grid.modules[y][x] = !grid.modules[y][x];
    }
  }
}

/** The standard's penalty of a masked symbol: runs, boxes, finder-like patterns and balance. */
function penalty(modules: readonly (readonly boolean[])[]): number {
  const size = modules.length;
  let result = 0;
  const lines = (get: (a: number, b: number) => boolean) => {
    for (let a = 0; a < size; a++) {
      let run = 1;
      const line: boolean[] = [];
      for (let b = 0; b < size; b++) {
        line.push(get(a, b));
        if (b > 0 && line[b] === line[b - 1]) {
          run++;
          // A run of 5 costs 3 and each further module 1, so a run of 7 costs 5.
          if (run === 5) result += 3;
          else if (run > 5) result += 1;
        } else run = 1;
      }
      const text = line.map((dark) => (dark ? '1' : '0')).join('');
      for (const pattern of ['10111010000', '00001011101']) {
        // Searching on from at + 1 also finds matches that overlap.
        for (let at = text.indexOf(pattern); at !== -1; at = text.indexOf(pattern, at + 1)) result += 40;
      }
    }
  };
  lines((y, x) => modules[y][x]);
  lines((x, y) => modules[y][x]);
  let dark = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (modules[y][x]) dark++;
      if (x + 1 < size && y + 1 < size) {
        const c = modules[y][x];
        if (c === modules[y][x + 1] && c === modules[y + 1][x] && c === modules[y + 1][x + 1]) result += 3;
      }
    }
  }
  const total = size * size;
  // Costs 10 for each full 5% that the dark share lies away from half. With 250 dark of 441, 590 /
  // 441 - 1 is about 0.34 and rounds up to 1, so 10.
  result += Math.ceil(Math.abs(dark * 20 - total * 10) / total - 1) * 10;
  return result;
}

/** The QR code of `text`, or null when it is too long for the versions supported. */
export function encodeQr(text: string): QrMatrix | null {
  const bytes = utf8(text);
  let version = 1;
  // 4 bits of mode and 8 or 16 bits of count precede the bytes.
  while (version <= MAX_VERSION && 4 + (version <= 9 ? 8 : 16) + bytes.length * 8 > dataCodewords(version) * 8) version++;
  if (version > MAX_VERSION) return null;
  const codewords = withErrorCorrection(encodeData(bytes, version), version);
  let best: { modules: boolean[][]; score: number } | null = null;
  for (let mask = 0; mask < MASKS.length; mask++) {
    // Each mask needs a fresh grid, since applyMask flips the modules in place; the codewords do
    // not depend on the mask and are reused.
    const grid = new Grid(version * 4 + 17);
    drawFunctionPatterns(grid, version);
    drawCodewords(grid, codewords);
    applyMask(grid, mask);
    // Has to come before the penalty, which also counts the format modules.
    drawFormatBits(grid, mask);
    const score = penalty(grid.modules);
    // On equal scores the lower mask number stays.
    if (best === null || score < best.score) best = { modules: grid.modules, score };
  }
  return { size: version * 4 + 17, modules: best?.modules ?? [] };
}
