import { formatDateTime, parseIsoDateTime } from '@/backend/network/models/date-time-text';
import { type JsonObject, readString } from '@/utils/json-readers';

/** The "latestUpdate" of generated content: the instant, and whether its text named an offset. */
export interface LatestUpdate {
  readonly latestUpdate: Date;
  /** Decides the written form: with "Z" when true. */
  readonly latestUpdateIsUtc: boolean;
}

/** The required ISO 8601 text under "latestUpdate". */
export function readLatestUpdate(json: JsonObject): LatestUpdate {
  const parsed = parseIsoDateTime(readString(json, 'latestUpdate'));
  return { latestUpdate: parsed.date, latestUpdateIsUtc: parsed.isUtc };
}

/** The written form of "latestUpdate". */
export function latestUpdateText(value: LatestUpdate): string {
  return formatDateTime(value.latestUpdate, value.latestUpdateIsUtc);
}
