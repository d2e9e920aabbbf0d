import type { UpdateTimelineData } from '@/backend/database/tables/update-timeline';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether an entry is due for a new download by age: at least 3 whole days old, or dated in
 * the future (a clock set back would otherwise keep old data for ever).
 */
export function isEntryOutdated(entry: UpdateTimelineData, now: Date = new Date()): boolean {
  const age = now.getTime() - entry.lastUpdate.getTime();
  if (age < 0) return true;
  return Math.floor(age / DAY_MS) > 2;
}

/** Whether two entries are the same stored value (both absent counts as the same). */
export function sameEntry(a: UpdateTimelineData | null, b: UpdateTimelineData | null): boolean {
  if (a === null || b === null) return a === b;
  return a.name === b.name && a.lang === b.lang && a.lastUpdate.getTime() === b.lastUpdate.getTime();
}
