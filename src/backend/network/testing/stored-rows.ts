import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { ColumnMap, RowFor, Table } from '@/backend/database/engine/table';

/**
 * Writes rows into a fresh in-memory table and reads them back, so a test sees whether its rows
 * pass the table's checks and converters. Node only (better-sqlite3).
 */
export async function storeAndReadBack<C extends ColumnMap>(
  table: Table<C>,
  rows: readonly RowFor<C>[],
): Promise<RowFor<C>[]> {
  const engine = new DatabaseEngine(() => openBetterSqlite3Driver(':memory:'), {
    onOpen: (driver) => driver.exec(table.createStatement()),
  });
  await engine.insertAll(table, rows);
  return engine.select(`SELECT * FROM ${table.name} ORDER BY rowid`, [], [table.name], (row) => table.map(row));
}

/**
 * The rows as the table would read them back from their SQL values: the same check as
 * `storeAndReadBack` without a database (integrity rules and converters only). Throws on a bad row.
 */
export function rowsThroughTable<C extends ColumnMap>(table: Table<C>, rows: readonly RowFor<C>[]): RowFor<C>[] {
  return rows.map((row) => {
    table.validateIntegrity(row, true);
    return table.map(Object.fromEntries(table.toColumns(row, false)));
  });
}
