import { type BetterSqlite3Driver, openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { AnyTable } from '@/backend/database/engine/table';

export interface UserTestEngine {
  readonly engine: DatabaseEngine;
  /** The connection itself, for reading and planting stored values with raw SQL. */
  readonly driver: BetterSqlite3Driver;
}

/** Tests only: an engine over a new in-memory SQLite database holding the given tables. */
export function openUserTestEngine(tables: readonly AnyTable[]): UserTestEngine {
  const driver = openBetterSqlite3Driver(':memory:');
  for (const table of tables) driver.connection.exec(table.createStatement());
  return { engine: new DatabaseEngine(() => driver), driver };
}
