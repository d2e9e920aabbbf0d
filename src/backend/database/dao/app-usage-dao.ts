import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import {
  type AppUsageCompanion,
  type AppUsageData,
  appUsageTable,
  copyCompanionWith,
  toCompanion,
} from '@/backend/database/tables/app-usage';

const APP_USAGE = [appUsageTable.name];
const mapAppUsage = (row: SqlRow): AppUsageData => appUsageTable.map(row);

/** Minutes of use per usage period, kept until the backend has accepted them. */
export class AppUsageDao {
  readonly appUsage = appUsageTable;

  constructor(private readonly engine: DatabaseEngine) {}

  /** Sets the period's minute count (not added), creating the period's row at its first minute. */
  async createOrUpdateAppUsageReport(
    minutes: number,
    screenOn: boolean,
    unixStartTime: number,
    userId: number,
  ): Promise<void> {
    const stored = await this.usageForUser(screenOn, unixStartTime, userId);
    const companion: AppUsageCompanion = stored === null ? { userId, unixStartTime, screenOn } : toCompanion(stored);
    await this.engine.upsert(appUsageTable, copyCompanionWith(companion, { minutes }));
  }

  usageForUser(screenOn: boolean, unixStartTime: number, userId: number): Promise<AppUsageData | null> {
    return this.engine.selectSingleOrNull(
      'SELECT * FROM app_usage WHERE user_id = ? AND unix_start_time = ? AND screen_on = ?',
      [userId, unixStartTime, screenOn ? 1 : 0],
      APP_USAGE,
      mapAppUsage,
    );
  }

  /** Rows holding minutes that the backend has not accepted yet, in storage order. */
  allNotSentForUser(userId: number): Promise<AppUsageData[]> {
    return this.engine.select(
      'SELECT * FROM app_usage WHERE user_id = ? AND minutes > 0 ' +
        'AND (last_minutes_notified IS NULL OR last_minutes_notified != minutes)',
      [userId],
      APP_USAGE,
      mapAppUsage,
    );
  }

  /** Inserts or updates the row by id; null fields are not written. */
  async updateAppUsage(row: AppUsageData): Promise<void> {
    await this.engine.upsert(appUsageTable, row);
  }
}
