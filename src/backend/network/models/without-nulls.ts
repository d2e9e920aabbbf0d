import type { JsonObject } from '@/utils/json-readers';

/** The entries whose value is neither null nor undefined, in their order. */
export function withoutNulls(entries: Record<string, unknown>): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) if (value !== null && value !== undefined) json[key] = value;
  return json;
}
