import type { ColumnConverter } from '@/backend/database/engine/column-converter';

const DECIMAL_INTEGER = /^-?\d+$/;

function parsePiece(piece: string, text: string): number {
  if (!DECIMAL_INTEGER.test(piece)) {
    throw new Error(`Invalid integer "${piece}" in integer list "${text}"`);
  }
  const value = Number(piece);
  if (!Number.isSafeInteger(value)) {
    throw new Error(`Integer "${piece}" in integer list "${text}" is out of range`);
  }
  return value;
}

/** A list of integers as decimal texts joined by "," ("" is the empty list). */
export class IntArrayConverter implements ColumnConverter<readonly number[]> {
  mapToDart(text: string | null): number[] | null {
    if (text === null) return null;
    if (text === '') return [];
    return text.split(',').map((piece) => parsePiece(piece, text));
  }

  mapToSql(value: readonly number[] | null): string | null {
    if (value === null) return null;
    return value
      .map((n) => {
        if (!Number.isSafeInteger(n)) throw new Error(`Not an integer: ${String(n)}`);
        // String(-0) is "0"; no leading zeros or exponent for safe integers.
        return String(n);
      })
      .join(',');
  }
}
