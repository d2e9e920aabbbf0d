import { asJsonObject, type JsonObject } from '@/utils/json-readers';

/** Maps a bare JSON array of objects element by element; anything else throws naming `what`. */
export function mapJsonArray<T>(json: unknown, what: string, map: (item: JsonObject) => T): T[] {
  if (!Array.isArray(json)) throw new Error(`Expected a JSON array of ${what}, got ${describe(json)}`);
  return json.map((item: unknown) => map(asJsonObject(item, what)));
}

/** An element of an integer list under `key`. */
export function asIntItem(item: unknown, key: string): number {
  if (typeof item !== 'number' || !Number.isInteger(item)) {
    throw new Error(`"${key}" must hold integers, got ${describe(item)}`);
  }
  return item;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}
