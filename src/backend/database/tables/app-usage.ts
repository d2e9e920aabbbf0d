import { bool, int } from '@/backend/database/engine/column';
import { type CompanionOf, defineTable, type RowOf } from '@/backend/database/engine/table';

/** Minutes of use of one usage period (user, start time, screen flag) and how many were reported. */
export const appUsageTable = defineTable({
  name: 'app_usage',
  rowName: 'AppUsageData',
  columns: {
    id: int('id').autoIncrement(),
    userId: int('user_id'),
    unixStartTime: int('unix_start_time'),
    minutes: int('minutes'),
    lastMinutesNotified: int('last_minutes_notified').nullable(),
    screenOn: bool('screen_on').nullable().withDefault(false),
  },
  primaryKey: ['id'],
});

export type AppUsageData = RowOf<typeof appUsageTable>;
export type AppUsageCompanion = CompanionOf<typeof appUsageTable>;

/** A copy of the row with the given fields replaced (a null change keeps the stored value). */
export function copyWith(row: AppUsageData, changes: AppUsageCompanion): AppUsageData {
  return appUsageTable.copyRow(row, changes);
}

/** The row's companion: every non-null field present, every null one absent. */
export function toCompanion(row: AppUsageData): AppUsageCompanion {
  return appUsageTable.companionFromRow(row);
}

/** A copy of the companion with the given columns replaced; the others keep their presence. */
export function copyCompanionWith(companion: AppUsageCompanion, changes: AppUsageCompanion): AppUsageCompanion {
  const copy: Record<string, unknown> = { ...companion };
  for (const [field, value] of Object.entries(changes)) if (value !== undefined) copy[field] = value;
  return copy as AppUsageCompanion;
}
