import { asJsonObject, type JsonObject, readList, readNullableList } from '@/utils/json-readers';

/** Maps a bare JSON array of objects element by element; anything else throws naming `what`. */
export function mapJsonArray<T>(json: unknown, what: string, map: (item: JsonObject) => T): T[] {
  if (!Array.isArray(json)) throw new Error(`Expected a JSON array of ${what}, got ${describe(json)}`);
  return json.map((item: unknown) => map(asJsonObject(item, what)));
}

/** The required list of objects under `key`, each read by `fromJson`; an element that is no object throws naming the key. */
export function readObjectList<T>(json: JsonObject, key: string, fromJson: (item: JsonObject) => T): T[] {
  return readList(json, key, (item) => fromJson(asJsonObject(item, key)));
}

/** As `readObjectList`, with a missing key or null read as an empty list. */
export function readOptionalObjectList<T>(json: JsonObject, key: string, fromJson: (item: JsonObject) => T): T[] {
  return readNullableList(json, key, (item) => fromJson(asJsonObject(item, key))) ?? [];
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
