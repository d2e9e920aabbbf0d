/**
 * Typed readers for decoded JSON. A missing key (or null where a value is required) and a value
 * of the wrong type throw an Error that names the key; the nullable readers give null for a
 * missing key or a JSON null.
 */

export type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, else throws "<what> is not a JSON object". */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

function valueOf(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function required(json: JsonObject, key: string): unknown {
  const value = valueOf(json, key);
  if (value === undefined || value === null) throw new Error(`Missing key "${key}"`);
  return value;
}

function wrongType(key: string, kind: string): Error {
  return new Error(`Key "${key}" is not ${kind}`);
}

function asInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

function asNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

function asString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongType(key, 'a string');
  return value;
}

function asBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

function asObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

function asList<T>(value: unknown, key: string, item: (value: unknown, index: number) => T): T[] {
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value.map((element: unknown, index) => item(element, index));
}

function nullable<T>(json: JsonObject, key: string, read: (value: unknown) => T): T | null {
  const value = valueOf(json, key);
  return value === undefined || value === null ? null : read(value);
}

export function readInt(json: JsonObject, key: string): number {
  return asInt(required(json, key), key);
}

export function readNullableInt(json: JsonObject, key: string): number | null {
  return nullable(json, key, (v) => asInt(v, key));
}

export function readNumber(json: JsonObject, key: string): number {
  return asNumber(required(json, key), key);
}

export function readNullableNumber(json: JsonObject, key: string): number | null {
  return nullable(json, key, (v) => asNumber(v, key));
}

export function readString(json: JsonObject, key: string): string {
  return asString(required(json, key), key);
}

export function readNullableString(json: JsonObject, key: string): string | null {
  return nullable(json, key, (v) => asString(v, key));
}

export function readBool(json: JsonObject, key: string): boolean {
  return asBool(required(json, key), key);
}

export function readNullableBool(json: JsonObject, key: string): boolean | null {
  return nullable(json, key, (v) => asBool(v, key));
}

export function readObject(json: JsonObject, key: string): JsonObject {
  return asObject(required(json, key), key);
}

export function readNullableObject(json: JsonObject, key: string): JsonObject | null {
  return nullable(json, key, (v) => asObject(v, key));
}

/** A list under `key`, each element mapped by `item` (whose errors propagate). */
export function readList<T>(json: JsonObject, key: string, item: (value: unknown, index: number) => T): T[] {
  return asList(required(json, key), key, item);
}

export function readNullableList<T>(
  json: JsonObject,
  key: string,
  item: (value: unknown, index: number) => T,
): T[] | null {
  return nullable(json, key, (v) => asList(v, key, item));
}

/** The text form of a JSON value: a missing key or null is "null", text is itself. */
export function jsonTextOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Passes the text form of the value under `key` to the enum's parser, so its own message is thrown. */
export function readEnum<E>(json: JsonObject, key: string, parse: (text: string) => E): E {
  return parse(jsonTextOf(valueOf(json, key)));
}

/** Null for a missing key or a JSON null, else the parsed enum. */
export function readNullableEnum<E>(json: JsonObject, key: string, parse: (text: string) => E): E | null {
  return nullable(json, key, (v) => parse(jsonTextOf(v)));
}
