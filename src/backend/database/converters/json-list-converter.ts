/*
 * Converts between a list of records and one JSON text column, leaving the shape of a single
 * record to the two functions it is given.
 */
import type { ColumnConverter } from '@/backend/database/engine/column-converter';

export type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  // `typeof` also answers 'object' for null and arrays, so both are ruled out here.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list of records as a compact JSON array of their JSON objects. */
export class JsonListConverter<T> implements ColumnConverter<readonly T[]> {
  constructor(
    private readonly fromJson: (json: JsonRecord) => T,
    private readonly toJson: (value: T) => JsonRecord,
  ) {}

  mapToDart(text: string | null): T[] | null {
    if (text === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new Error(`Stored list is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!Array.isArray(decoded)) throw new Error('Stored list is not a JSON array');
    // One bad element fails the whole read; no partial list is returned. The index in the message
    // counts from 0.
    return decoded.map((element: unknown, index) => {
      if (!isRecord(element)) throw new Error(`Element ${index} of the stored list is not a JSON object`);
      return this.fromJson(element);
    });
  }

  mapToSql(value: readonly T[] | null): string | null {
    if (value === null) return null;
    // Keys are written in the order `toJson` creates them, so that order decides the stored text.
    return JSON.stringify(value.map((element) => this.toJson(element)));
  }
}
