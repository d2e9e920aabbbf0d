import { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlDriver } from '@/backend/database/engine/sql-driver';
import type { Migration } from '@/backend/database/migrations/migration';
import { Migration2 } from '@/backend/database/migrations/migration-2';
import { Migration3 } from '@/backend/database/migrations/migration-3';
import { Migration4 } from '@/backend/database/migrations/migration-4';
import { Migration5 } from '@/backend/database/migrations/migration-5';

/** The upgrade step to one target version, or null when there is none. */
export function migrationForVersion(version: number): Migration | null {
  switch (version) {
    case 2:
      return new Migration2();
    case 3:
      return new Migration3();
    case 4:
      return new Migration4();
    case 5:
      return new Migration5();
    default:
      return null;
  }
}

/**
 * Brings a file at schema version `from` up to `to`, one step per target version in order;
 * a file at or above `to` is left as it is. Each step runs in its own transaction, so a step
 * that fails leaves nothing of itself behind and the next opening runs it again.
 */
export async function runUpgrades(driver: SqlDriver, from: number, to: number): Promise<void> {
  for (let version = from + 1; version <= to; version += 1) {
    const migration = migrationForVersion(version);
    if (migration === null) continue;
    // DAOs of a step run on this same connection, inside the step's transaction.
    const engine = new DatabaseEngine(() => driver);
    await driver.exec('BEGIN TRANSACTION');
    try {
      await migration.migrate({ driver, engine });
      await driver.exec('COMMIT TRANSACTION');
    } catch (error) {
      await driver.exec('ROLLBACK TRANSACTION').catch(() => undefined);
      throw error;
    }
  }
}
