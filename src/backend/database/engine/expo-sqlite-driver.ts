import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import type { RunResult, SqlDriver, SqlRow, SqlValue } from '@/backend/database/engine/sql-driver';
import { type KeptStatement, prepareStatement, statementRows } from '@/backend/database/engine/statement-rows';

function bind(params: readonly SqlValue[] | undefined): SQLiteBindValue[] {
  return params ? [...params] : [];
}

/**
 * expo-sqlite adapter over its async API (device and web). `directory` is the folder
 * of the file; leave it out on the web, where the library keeps its own storage.
 */
export async function openExpoSqliteDriver(fileName: string, directory?: string): Promise<SqlDriver> {
  const database = await openDatabaseAsync(fileName, undefined, directory);
  // The app's reads are a fixed set of texts: each is prepared once and kept, so a read costs its
  // execution alone (on the web every step is a message to the database's worker). The connection
  // runs one statement at a time, so a kept statement is never in use twice.
  const kept = new Map<string, KeptStatement>();
  const keptOf = (sql: string): KeptStatement => {
    let statement = kept.get(sql);
    if (statement === undefined) {
      const made = prepareStatement(database, sql);
      kept.set(sql, made);
      // A text that does not prepare is tried afresh next time, and fails as it did.
      made.prepared.catch(() => {
        if (kept.get(sql) === made) kept.delete(sql);
      });
      statement = made;
    }
    return statement;
  };
  return {
    async exec(sql: string): Promise<void> {
      await database.execAsync(sql);
    },
    async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
      const result = await database.runAsync(sql, bind(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    async all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
      return statementRows(sql, keptOf(sql), bind(params));
    },
    async get(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | undefined> {
      const result = await (await keptOf(sql).prepared).executeAsync<SqlRow>(bind(params));
      try {
        return (await result.getFirstAsync()) ?? undefined;
      } finally {
        // A statement stopped after its first row would keep its table locked.
        await result.resetAsync();
      }
    },
  };
}
